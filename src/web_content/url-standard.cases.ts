// The phones' address code over generated addresses and Punycode samples: run by the Jest
// tests on Node (against Node's URL there) and by the Hermes run on the phones' engine.
import { seededRandom as random } from '../../test-support/seeded-random';
import { caseTable } from '../../test-support/engine-cases';
import { canonicalAddress } from './site-address';

// Addresses made from a grammar of the parts browsers meet, mixed with what trips parsers.
const schemes = [
  'http',
  'https',
  'HTTPS',
  'HtTp',
  'ftp',
  'ws',
  'wss',
  'file',
  'FILE',
  'about',
  'ABOUT',
  'data',
  'javascript',
  'mailto',
  'tel',
  'intent',
  'market',
  'a',
  'x-y.z+1',
  '1a',
  'ht tp',
  'é',
  '',
];
const separators = ['://', ':', ':/', ':///', ':\\\\', ':/\\', ':\\/', '//', ':////'];
const userinfos = [
  '',
  '',
  '',
  'u@',
  'u:p@',
  'a b@',
  'ü@',
  '@',
  'x:@',
  'a@b@',
  ':@',
  'a%40b@',
  'a\\b@',
];
const hosts = [
  'example.com',
  'EXAMPLE.COM',
  'www.youtube.com',
  'www.%79outube.com',
  'www.youtube%2Ecom',
  'müller.example',
  'MÜNCHEN.de',
  'ΟΣ.gr',
  'ς.gr',
  '例え.テスト',
  '😀.example',
  'ｅｘａｍｐｌｅ.com',
  'xn--mller-kva.com',
  'XN--MLLER-KVA.com',
  'xn--a',
  'xn--',
  '127.0.0.1',
  '0x7f.1',
  '0177.1',
  '1.2.3.4.5',
  '999999999',
  '4294967296',
  '1.2.3.',
  '[::1]',
  '[2001:DB8::1]',
  '[::ffff:192.0.2.1]',
  '[1:2:3]',
  '[::1',
  '[1::2::3]',
  '[0:0:0:0:0:0:0:0]',
  '[1:0:0:2:0:0:0:3]',
  'a.com.',
  'a..b',
  '',
  'exa mple',
  'a%2Eb',
  '%zz',
  '%C3%BC.de',
  '%ff.de',
  'a\\b',
  'a#b',
  'a<b',
  'a^b',
  'a|b',
  'a%00b',
  'localhost',
  'LOCALHOST',
  'مثال.example',
  'пример.рф',
  'ß.de',
  'ﬀ.example',
  'ǅ.example',
  'İ.example',
  'a\u0301.example',
  'Ω.example',
  'K.example',
  '\u2603.example',
  'a.com／x',
  // Full stops that UTS #46 maps to ".", as typed and escaped.
  'www。youtube。com',
  'www%E3%80%82youtube%E3%80%82com',
  'www．youtube｡com',
  'a%EF%BC%8Eb',
  '。',
  // Precomposed Greek with ypogegrammeni, and the combining form.
  'aᾈb.com',
  'ᾼ.gr',
  'α\u0345.gr',
  // Combining marks first in a label.
  '\u0301a.com',
  'a.\u0300b',
  // Directions: mixed in one label, and right-to-left labels with digits.
  'زy',
  'yز',
  'مثال.1com',
  'א1.com',
  'א١.com',
  // Characters whose NFKC form holds a full stop.
  'a⒈b',
  'a․b',
  '\u2024',
  'a\ufe52b',
  // Bidi controls, line separators, joiners.
  'a\u202eb',
  'a\u200fb',
  'a\u2028b',
  'a\u200cb',
  // xn-- labels: valid, decoding to ASCII only, to a lone surrogate, in capitals, too long.
  'xn--ls8h',
  'xn--i-',
  'xn--ib9b',
  'xn--a-8f4g',
  'XN--A.com',
  `xn--${'a'.repeat(70)}`,
  `${'a'.repeat(70)}.é`,
];
const ports = [
  '',
  '',
  ':',
  ':80',
  ':443',
  ':21',
  ':8080',
  ':65535',
  ':65536',
  ':8o',
  ':0080',
  ':-1',
];
const segments = [
  '',
  'a',
  'A',
  '.',
  '..',
  '%2e',
  '%2E%2e',
  '.%2E',
  'café',
  'a b',
  'a%2z',
  '%',
  '%41',
  '😀',
  '@',
  '[x]',
  '|',
  '^',
  '`',
  '{}',
  '"',
  '<>',
  "'",
  '\u0007',
  '\u00a0',
  '\ud800',
  'C:',
  'c|',
  '\u007f',
  '\ud83d\t\ude00',
  '\ud83d\n',
  ' '.repeat(300),
  '\t'.repeat(200),
  '\u0001'.repeat(200),
  '?',
  ';',
  '=',
];
const queryParts = [
  'a=1',
  'q=a|b',
  "x='y'",
  'off=10%Discount',
  'é',
  ' ',
  '?',
  '\\',
  '"',
  '<>',
  '`',
  '{',
  '%2',
  '%20'.repeat(100),
  ' '.repeat(300),
  '\ude00',
];
const fragmentParts = ['top', '/route#anchor', 'é', ' ', '#', '`', '<', '%', '\u0000'];
const blanks = ['', '', '', ' ', '\t', '\n', '\u0000', '\u001f', ' \t ', '\u000b'];

function generatedAddress(r: ReturnType<typeof random>): string {
  let path = '';
  const count = Math.floor(r.next() * 4);
  for (let i = 0; i < count; i++) path += r.pick(['/', '/', '\\']) + r.pick(segments);
  let text =
    r.pick(schemes) + r.pick(separators) + r.pick(userinfos) + r.pick(hosts) + r.pick(ports) + path;
  if (r.next() < 0.4)
    text += `?${r.pick(queryParts)}${r.next() < 0.3 ? `&${r.pick(queryParts)}` : ''}`;
  if (r.next() < 0.3) text += `#${r.pick(fragmentParts)}${r.pick(fragmentParts)}`;
  if (r.next() < 0.1) {
    const at = Math.floor(r.next() * text.length);
    text = text.slice(0, at) + r.pick(['\t', '\n', '\r']) + text.slice(at);
  }
  return r.pick(blanks) + text + r.pick(blanks);
}

/** 4,000 generated addresses, the same on every run; the app's reading of each. */
export const generatedAddresses = caseTable(
  (() => {
    const r = random(20240917);
    return Array.from({ length: 4_000 }, () => generatedAddress(r));
  })(),
  (text) => canonicalAddress(text).href,
);

/**
 * Addresses that one rule of the reading decides, each with the app's canonical form, or null
 * where the app refuses it: IPv6 pieces and their compression, the user information's first
 * colon, the surrogate pairs of a path.
 */
export const ruledAddresses = caseTable<{
  readonly name: string;
  readonly address: string;
  readonly href: string | null;
}>(
  [
    {
      name: 'an IPv4 part of 255',
      address: 'https://[::1.2.3.255]/',
      href: 'https://[::102:3ff]/',
    },
    { name: 'an IPv4 part of 256', address: 'https://[::1.2.3.256]/', href: null },
    { name: 'three IPv4 parts', address: 'https://[::1.2.3]/', href: null },
    {
      name: 'six pieces and IPv4',
      address: 'https://[1:2:3:4:5:6:1.2.3.4]/',
      href: 'https://[1:2:3:4:5:6:102:304]/',
    },
    { name: 'six pieces, "::" and IPv4', address: 'https://[1:2:3:4:5:6::1.2.3.4]/', href: null },
    { name: 'a piece after "::" that ends in ":"', address: 'https://[::1:]/', href: null },
    {
      name: 'a single zero piece, which is not compressed',
      address: 'https://[1:0:2:3:4:5:6:7]/',
      href: 'https://[1:0:2:3:4:5:6:7]/',
    },
    {
      name: 'two runs of two zero pieces, the first compressed',
      address: 'https://[1:0:0:2:0:0:3:4]/',
      href: 'https://[1::2:0:0:3:4]/',
    },
    {
      name: 'a colon in the user information after the password began',
      address: 'https://a:b@c:d@host/',
      href: 'https://a:b%40c%3Ad@host/',
    },
    {
      name: 'the last surrogate pair, U+10FFFD',
      address: 'https://example.com/\udbff\udffd',
      href: 'https://example.com/%F4%8F%BF%BD',
    },
    {
      name: 'a lone high surrogate',
      address: 'https://example.com/\udbff',
      href: 'https://example.com/%EF%BF%BD',
    },
  ],
  ({ address }) => canonicalAddress(address).href,
);
