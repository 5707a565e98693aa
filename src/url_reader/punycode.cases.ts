// Punycode's tables, run by its Jest test on Node and by the Hermes run.
import { caseTable } from '../../test-support/engine-cases';
import { decodePunycode, encodePunycode } from './punycode';

/** RFC 3492's samples (section 7.1) and edges: name, label, its encoding. */
export const punycodeSamples = caseTable<[string, string, string]>(
  [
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
  ],
  ([, label, encoded]) => [encodePunycode(label), decodePunycode(encoded)],
);

/** Encodings that are not Punycode. */
export const notPunycode = caseTable<[string, string]>(
  [
    ['a digit past 2^31 - 1', '99999999999'],
    ['a character that is no digit', 'ab!'],
    ['a number cut short', 'zz'],
    ['a hyphen and no digit', '-a'],
    ['a basic part that is not ASCII', 'ü-a'],
    ['a code point past U+10FFFF', '99999a'],
  ],
  ([, encoded]) => decodePunycode(encoded),
);
