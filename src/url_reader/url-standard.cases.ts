// The phones' address code over generated addresses and Punycode samples: run by the Jest
// tests on Node (against Node's URL there) and by the Hermes run on the phones' engine.
import { seededRandom as random } from '../../test-support/seeded-random';
import { caseTable } from '../../test-support/engine-cases';
import { FormatError } from '../shared/errors';
import { canonicalAddress } from './canonical-address';
import { resolveStandardUrl } from './url-standard';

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

/**
 * Paths, user information and hosts of the kinds a page can make long (its dot segments, drive
 * letters, "@" signs, escapes), each at a small length, with the address the app reads; a
 * refusal as "refused". Node reads each alike, but the last two: a host that maps through
 * UTS #46 is held to DNS's 253 octets.
 */
export const longShapeAddresses = caseTable(
  [
    {
      name: 'empty segments, then as many ..',
      address: `https://a.com/${'/'.repeat(4)}${'../'.repeat(4)}x`,
      href: 'https://a.com/x',
    },
    {
      name: 'empty segments, then more ..',
      address: `https://a.com/b/${'/'.repeat(2)}${'../'.repeat(5)}x`,
      href: 'https://a.com/x',
    },
    {
      name: 'empty segments, then .. with backslashes',
      address: 'https://a.com\\b\\\\\\..\\..\\x',
      href: 'https://a.com/b/x',
    },
    {
      name: 'empty segments, then .. in foo://',
      address: 'foo://a.com/b///../../x',
      href: 'foo://a.com/b/x',
    },
    {
      name: 'empty segments, then .. in file:///',
      address: 'file:///b///../..',
      href: 'file:///b/',
    },
    {
      name: 'escaped dots',
      address: 'https://a.com/b///%2e%2E/.%2e/%2E./x',
      href: 'https://a.com/x',
    },
    {
      name: '.. without the last slash',
      address: 'https://a.com/b///..',
      href: 'https://a.com/b//',
    },
    { name: 'a drive letter, then ..', address: 'file:///c:aaa/../../x', href: 'file:///c:aaa/x' },
    {
      name: 'a drive letter with a bar, then ..',
      address: 'file:///c|aaa/../..',
      href: 'file:///',
    },
    { name: 'a drive letter alone, then ..', address: 'file:///C|/../x', href: 'file:///C:/x' },
    {
      name: 'a drive letter after a host, then ..',
      address: 'file://host/c:x/../..',
      href: 'file://host/c:x/',
    },
    { name: 'a path that would read as an authority', address: 'foo:/a/..//b', href: 'foo:/.//b' },
    { name: 'empty segments without a host', address: 'foo:/.///x', href: 'foo:/.///x' },
    {
      name: 'at signs and colons',
      address: 'https://a@b:c@d:e@host/',
      href: 'https://a%40b:c%40d%3Ae@host/',
    },
    { name: 'an empty name and password', address: 'https://:@host/', href: 'https://host/' },
    {
      name: 'user information to escape',
      address: 'https://ü:ü:@a.com/',
      href: 'https://%C3%BC:%C3%BC%3A@a.com/',
    },
    { name: 'user information without a host', address: 'https://a@b@/x', href: 'refused' },
    {
      name: 'apostrophes in a query',
      address: "https://a.com/?x='y'",
      href: 'https://a.com/?x=%27y%27',
    },
    {
      name: 'apostrophes before a space and an é in a query',
      address: "https://a.com/?'é' 'x",
      href: 'https://a.com/?%27%C3%A9%27%20%27x',
    },
    {
      name: 'apostrophes in a query of another scheme',
      address: "foo://h/?x='y'",
      href: "foo://h/?x='y'",
    },
    {
      name: 'tabs and line breaks',
      address: 'ht\ttps://a.c\nom/x\r\ny\t\t\n',
      href: 'https://a.com/xy',
    },
    {
      name: 'lone surrogates',
      address: 'https://a.com/\ud800x\udc00#\udfff',
      href: 'https://a.com/%EF%BF%BDx%EF%BF%BD#%EF%BF%BD',
    },
    {
      name: 'an ASCII host of 300 labels',
      address: `https://${'a.'.repeat(300)}com/`,
      href: `https://${'a.'.repeat(300)}com/`,
    },
    {
      name: 'a non-ASCII host of 251 octets in ASCII',
      address: `https://${'é.'.repeat(31)}com/`,
      href: `https://${'xn--9ca.'.repeat(31)}com/`,
    },
    {
      name: 'a non-ASCII host of 259 octets in ASCII',
      address: `https://${'é.'.repeat(32)}com/`,
      href: 'refused',
    },
    {
      name: 'a host of 2,025 combining marks',
      address: `https://a${'\u0301'.repeat(2025)}.com/`,
      href: 'refused',
    },
  ],
  ({ address }) => {
    try {
      return canonicalAddress(address).href;
    } catch (error) {
      if (error instanceof FormatError) return 'refused';
      throw error;
    }
  },
);

// Locations as servers write them, and the addresses they are read against.
const references = [
  '',
  'doc',
  './doc',
  '../doc',
  '../../../../doc',
  '.',
  '..',
  '/doc',
  '//cdn.example.net/doc',
  '\\doc',
  '\\\\cdn.example.net\\doc',
  '/\\cdn.example.net',
  '?x=1',
  '?',
  '#f',
  '#',
  'https:doc',
  'https:/doc',
  'https:',
  'HTTPS://CDN.example.net',
  'http:doc',
  'http://cdn.example.net:80/doc',
  'ftp:doc',
  'mailto:a@b.example',
  'a b:c',
  '1a:b',
  'é:b',
  ' /a\tb ',
  '\u0000/doc\u0000',
  '/a/./b/../c',
  '/%2e%2E/doc',
  "doc?q='a' b#f g",
  '/bücher',
  '//bücher.example/',
  '//ＥＸＡＭＰＬＥ.com',
  '//b%C3%BCcher.example',
  '//faß.de',
  '//ex\u00adample.com',
  '//xn--a.example',
  '//a\ud800.example',
  '//%FF.example',
  '//１０.0.0.1',
  '//[::1]:8081/doc',
  '//user:pass@cdn.example.net/doc',
  '//@cdn.example.net',
  '//cdn.example.net:65536/',
  '//',
  '///doc',
  'https://',
];
const bases = [
  'https://config.example.org/zeqon/api/url',
  'https://config.example.org/',
  'https://config.example.org//a//b',
  'https://user:pw@config.example.org:8443/a/b?q=1#frag',
  'http://127.0.0.1:8081/zeqon/api/url?x#y',
  'https://[fd12::5]/a/',
  'wss://config.example.org/a/b',
];

/** Each Location against each base address: the address the app reads, or "refused". */
export const resolvedReferences = caseTable(
  bases.flatMap((base) => references.map((reference) => ({ reference, base }))),
  ({ reference, base }) => {
    try {
      return resolveStandardUrl(reference, base).href;
    } catch (error) {
      if (error instanceof FormatError) return 'refused';
      throw error;
    }
  },
);
