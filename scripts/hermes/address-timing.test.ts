/*
 * Checks the timing loop against a scripted clock, so the lines it writes are exact, then the
 * address decision it repeats, and last the real shape table.
 */
import { addressShapes } from './address-shapes';
import { decideAddress, timeAddressShapes } from './address-timing';

// A clock that moves on by `step` milliseconds at each reading, so that the rounds are known.
const clock = (step: number) => {
  let time = 0;
  return () => (time += step);
};

describe('timing the shapes of address', () => {
  const shapes = [{ name: 'a path', address: (n: number) => `https://a.com/${'a'.repeat(n)}` }];

  // Two readings around one decision lie one step apart. At 30 ms a round passes its 20 ms minimum
  // after a single decision, giving 30 / 1; 2000 ms exceeds the 1000 ms limit. The 14 characters
  // before the path make the lengths 24 and 34.
  it.each([
    {
      name: 'a decision within the limit is timed at each length, per decision',
      step: 30,
      lines: ['timing\ta path\t24\t30', 'timing\ta path\t34\t30'],
    },
    {
      name: 'a decision beyond the limit is timed once, and longer lengths not at all',
      step: 2000,
      lines: ['timing\ta path\t24\t2000', 'timing\ta path\t34\tInfinity'],
    },
  ])('$name', ({ step, lines }) => {
    const written: string[] = [];
    timeAddressShapes(shapes, [10, 20], (line) => written.push(line), { now: clock(step) });
    expect(written).toEqual(lines);
  });

  it("decides an intent's fallback as the app's gate decides an address", () => {
    const intent = `intent:#Intent;S.browser_fallback_url=${encodeURIComponent('HTTPS://A.com/x/../y')};end`;
    expect(decideAddress(intent)).toBe('https://a.com/y');
    // Refused even though decideAddress passes a callback that answers 'allow'.
    expect(decideAddress('javascript:alert(1)')).toBeUndefined();
  });

  it("holds the issue's shapes among at least 30, each about the length asked", () => {
    const names = addressShapes.map(({ name }) => name);
    expect(names).toEqual(
      expect.arrayContaining([
        'empty segments, then ..',
        'a drive letter, then ..',
        'combining marks in a host',
        'empty segments, then .. with backslashes',
        'empty segments, then .. in foo://',
        'empty segments, then .. in file:///',
        'empty segments, then %2e%2e',
      ]),
    );
    expect(names.length).toBeGreaterThanOrEqual(30);
    // The band is 49152 to 81920 code units. Shapes wrapped in an intent take smaller shares
    // because percent-encoding lengthens them: a combining mark grows from one unit to six.
    const offLength = addressShapes
      .map(({ name, address }) => ({ name, length: address(65536).length }))
      .filter(({ length }) => length < 0.75 * 65536 || length > 1.25 * 65536);
    expect(offLength).toEqual([]);
  });
});
