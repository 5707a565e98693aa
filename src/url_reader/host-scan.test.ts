/*
 * Compares specialHost with Node's URL parser over the code points from U+0080 up, each tried
 * alone and between two letters. The scan skips what refusedInHost lists, so other tests check
 * that the ends of its ranges, and some named members, are refused. The last table pins hosts that
 * must be taken, since the scan lets a refusal pass.
 */
import { refusedInHost } from './host-refusals';
import { answer, nodeHost, scanCodePoints } from './host-scan.testing';
import { inRanges, specialHost } from './host-name';

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe("the phones' hosts, every code point against Node's URL", () => {
  it("gives Node's host for every code point from U+0080 up, or refuses it", () => {
    // A difference is recorded only where specialHost returns a host; a code point that it refuses
    // and Node takes leaves this list empty.
    const { differences } = scanCodePoints((host) => specialHost(host), {
      listed: (code) => inRanges(code, refusedInHost),
    });
    expect(
      differences.map(
        (d) => `${hex(d.code)} in ${JSON.stringify(d.host)}: Node ${d.node}, app ${d.app}`,
      ),
    ).toEqual([]);
  });

  it('refuses the first and last code point of every listed range, which the scan passes over', () => {
    const taken: string[] = [];
    // The list is flat numbers, so a step of one reaches both ends of a range; the code points
    // between them are not tried.
    for (let i = 0; i < refusedInHost.length; i++) {
      const host = `a${String.fromCodePoint(refusedInHost[i])}b`;
      if (answer((text) => specialHost(text), host) !== undefined)
        taken.push(hex(refusedInHost[i]));
    }
    expect(taken).toEqual([]);
  });

  it.each([
    ['a precomposed Greek letter with ypogegrammeni', 0x1f88, true],
    ['a capital sharp s', 0x1e9e, true],
    ['a soft hyphen', 0xad, true],
    ['a zero-width joiner', 0x200d, true],
    ['a right-to-left override', 0x202e, true],
    ['a line separator', 0x2028, true],
    ['a parenthesised number whose NFKC form holds a full stop', 0x2488, true],
    ['a letter that Unicode 8.0 had not assigned', 0xa7cb, true],
    ['an emoji of Unicode 9.0', 0x1f923, true],
    // Right to left: the bidi rule refuses it beside "a" and alone.
    ['the right-to-left mark', 0x200f, false],
  ])(
    'refuses %s, which Node refuses or maps otherwise, or the oldest phones do not know',
    (_case, code, listed) => {
      // False for U+200F: the scan does visit it, and its refusal must come from the bidi rule,
      // not the list.
      expect(inRanges(code, refusedInHost)).toBe(listed);
      for (const host of [String.fromCodePoint(code), `a${String.fromCodePoint(code)}b`]) {
        expect(answer((text) => specialHost(text), host)).toBeUndefined();
      }
    },
  );

  it.each([
    ['a lunate capital sigma', 'aϹb', 'xn--ab-vbc'],
    ['a capital Greek letter', 'aΣb', 'xn--ab-vbc'],
    ['an emoji that Unicode 8.0 knew', 'a\u{1f600}b', 'xn--ab-no82a'],
  ])('takes %s as Node does', (_case, host, expected) => {
    // Node is asserted first, so a change in its own mapping shows apart from one in specialHost.
    expect(nodeHost(host)).toBe(expected);
    expect(specialHost(host)).toBe(expected);
  });
});
