/*
 * Tests the encoder and decoder on fixed tables, at the limit of their arithmetic, and on
 * generated input compared with the package. The generated tests gather the inputs that disagree
 * and expect an empty list, so a failure shows them together.
 */
import reference from 'punycode/punycode.js';

import { seededRandom } from '../../test-support/seeded-random';
import { decodePunycode, encodePunycode } from './punycode';
import { notPunycode, punycodeSamples } from './punycode.cases';

// The phones' own Punycode against RFC 3492's samples (section 7.1) and against the punycode
// package, which the phones carried before.

describe('Punycode', () => {
  it.each(punycodeSamples.rows)('%s: %j is %j', (...row) => {
    // The run returns the encoding first and the decoded label second, the reverse of their order
    // in the row.
    expect(punycodeSamples.run(row)).toEqual([row[2], row[1]]);
  });

  it.each(notPunycode.rows)('refuses %s: %j', (...row) => {
    expect(() => notPunycode.run(row)).toThrow(RangeError);
  });

  // Past 1,926 basic code points, the first insertion of U+10FFFF passes 2^31 - 1.
  it('encodes and decodes up to where the 32-bit arithmetic ends, and refuses beyond', () => {
    // The encoder's delta is (0x10ffff - 128) * 1927 = 2,146,645,241, plus 1 for each "a", still
    // below 2,147,483,647. One more "a" makes the product 2,147,759,224, which is refused.
    const longest = `${'a'.repeat(1926)}\u{10ffff}`;
    expect(encodePunycode(longest)).toBe(`${'a'.repeat(1926)}-hb97436o`);
    expect(decodePunycode(`${'a'.repeat(1926)}-hb97436o`)).toBe(longest);
    expect(() => encodePunycode(`${'a'.repeat(1927)}\u{10ffff}`)).toThrow(RangeError);
    expect(() => decodePunycode(`${'a'.repeat(1927)}-lo88346o`)).toThrow(RangeError);
  });

  // ASCII, Latin-1, Greek, Cyrillic, CJK, emoji and the far planes.
  const ranges: readonly (readonly [number, number])[] = [
    [0x2d, 0x2d],
    [0x30, 0x39],
    [0x41, 0x5a],
    [0x61, 0x7a],
    [0x80, 0xff],
    [0x370, 0x3ff],
    [0x400, 0x4ff],
    [0x4e00, 0x9fff],
    [0x1f300, 0x1faff],
    [0xe0000, 0x10ffff],
  ];

  it('agrees with the punycode package on 3,000 generated labels of up to 63 code points', () => {
    const { next, pick } = seededRandom(3492);
    const disagreements: string[] = [];
    for (let n = 0; n < 3_000; n++) {
      const length = 1 + Math.floor(next() * 63);
      const label = String.fromCodePoint(
        ...Array.from({ length }, () => {
          // No range may hold surrogates: a high and a low one side by side would be read back as
          // a single code point, and the round trip would fail.
          const [low, high] = pick(ranges);
          // The added 1 lets the upper bound be drawn, and keeps the one-member range of the
          // hyphen from being empty.
          return low + Math.floor(next() * (high - low + 1));
        }),
      );
      const encoded = encodePunycode(label);
      if (encoded !== reference.encode(label) || decodePunycode(encoded) !== label) {
        disagreements.push(label);
      }
    }
    expect(disagreements).toEqual([]);
  });

  it('decodes, or refuses, 3,000 generated ASCII strings as the punycode package does', () => {
    const { next, pick } = seededRandom(6);
    const alphabet = [...'abcxyzABC0189-'];
    const outcome = (decode: (text: string) => string, text: string) => {
      try {
        return decode(text);
      } catch (error) {
        // An unexpected error is returned as the object itself, which equals neither a text nor
        // another error, so its input lands among the disagreements.
        return error instanceof RangeError ? 'refused' : error;
      }
    };
    const disagreements: string[] = [];
    let refused = 0;
    for (let n = 0; n < 3_000; n++) {
      // Lengths run from 0 to 11, so the empty string can occur too; it decodes to an empty label.
      const length = Math.floor(next() * 12);
      const text = Array.from({ length }, () => pick(alphabet)).join('');
      const own = outcome(decodePunycode, text);
      if (own === 'refused') refused++;
      if (own !== outcome(reference.decode, text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
    // The strings must reach both sides.
    expect(refused).toBeGreaterThan(300);
    expect(refused).toBeLessThan(2_700);
  });
});
