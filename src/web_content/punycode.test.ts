import reference from 'punycode/punycode.js';

import { seededRandom } from '../../test-support/seeded-random';
import { decodePunycode, encodePunycode } from './punycode';

// The phones' own Punycode against RFC 3492's samples (section 7.1) and against the punycode
// package, which the phones carried before.

describe('Punycode', () => {
  it.each([
    ['Arabic', 'ليهمابتكلموشعربي؟', 'egbpdaj6bu4bxfgehfvwxn'],
    ['Chinese', '他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
    ['Japanese with ASCII', '3年B組金八先生', '3B-ww4c5e180e575a65lsy2b'],
    ['a hyphen first', '安室奈美恵-with-SUPER-MONKEYS', '-with-SUPER-MONKEYS-pc58ag80a8qai00g7n9n'],
    ['mixed', 'MajiでKoiする5秒前', 'MajiKoi5-783gue6qz075azm5e'],
    ['katakana', 'パフィーdeルンバ', 'de-jg4avhby1noc0d'],
    ['kana only', 'そのスピードで', 'd9juau41awczczp'],
    ['ASCII only', '-> $1.00 <-', '-> $1.00 <--'],
    ['one umlaut', 'bücher', 'bcher-kva'],
    ['an emoji', '😀', 'e28h'],
    ['the same emoji twice', '😀😀', 'e28ha'],
    ['the last code point', '\u{10ffff}', 'dn32g'],
    ['nothing', '', ''],
  ])('%s: %j is %j', (_case, label, encoded) => {
    expect(encodePunycode(label)).toBe(encoded);
    expect(decodePunycode(encoded)).toBe(label);
  });

  it.each([
    ['a digit past 2^31 - 1', '99999999999'],
    ['a character that is no digit', 'ab!'],
    ['a number cut short', 'zz'],
    ['a hyphen and no digit', '-a'],
    ['a basic part that is not ASCII', 'ü-a'],
    ['a code point past U+10FFFF', '99999a'],
  ])('refuses %s: %j', (_case, encoded) => {
    expect(() => decodePunycode(encoded)).toThrow(RangeError);
  });

  // Past 1,926 basic code points, the first insertion of U+10FFFF passes 2^31 - 1.
  it('encodes and decodes up to where the 32-bit arithmetic ends, and refuses beyond', () => {
    // The first delta is (0x10FFFF - 128) times one more than the basic count. With 1,926 that is
    // 1,113,983 × 1,927 = 2,146,645,241, just under 2,147,483,647; one more "a" makes it
    // 2,147,759,224.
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
          // Picking a range before a code point keeps the lone hyphen from being lost among the
          // 196,608 code points of the last range. No range holds surrogates, which could join
          // into another character and spoil the round trip.
          const [low, high] = pick(ranges);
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
        // Messages may differ, so any RangeError counts as the same refusal. Another kind of error
        // is returned as an object, and two separate objects are never equal, so it shows up as a
        // disagreement.
        return error instanceof RangeError ? 'refused' : error;
      }
    };
    const disagreements: string[] = [];
    let refused = 0;
    for (let n = 0; n < 3_000; n++) {
      // Lengths run from 0 to 11, so the empty string can occur too.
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
