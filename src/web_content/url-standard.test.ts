import { seededRandom as random } from '../../test-support/seeded-random';
import { ArgumentError, FormatError } from '../errors';
import { canonicalAddress } from './site-address';
import { refusedInHost } from './host-refusals';
import { inRanges, parseStandardUrl } from './url-standard';

// This project picks the web build's files, whose reading is the browser's own URL; the test is
// of the phones' one.
jest.mock('./url-standard', () => jest.requireActual('./url-standard.ts'));

// The phones' reading of addresses against Node's URL, the standard's reference parser here:
// addresses made from a grammar of the parts browsers meet, mixed with what trips parsers.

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

function address(r: ReturnType<typeof random>): string {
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

// What the phones refuse by design where Node takes it: a code point of the app's list (which
// Node maps, but the oldest phones do not know), a right-to-left character (the app holds every
// label of such a host to the bidi rule, which Node applies only in part), an xn-- label that
// decodes to ASCII alone (refused by UTS #46 since Unicode 15.1), a non-ASCII label longer than
// DNS takes.
function refusedByDesign(text: string): boolean {
  return (
    Array.from(text).some((c) => inRanges(c.codePointAt(0)!, refusedInHost)) ||
    /[\u0590-\u08ff\u200f\ufb1d-\ufdff\ufe70-\ufeff]/.test(text) ||
    /xn--i-(?![a-z0-9-])/i.test(text) ||
    /[^\u0000-\u007f][^./?#]{63}/.test(text)
  );
}

type Reading = { href: string } | { error: string };

const node = (text: string): Reading => {
  try {
    return { href: new URL(text).href };
  } catch {
    return { error: 'refused' };
  }
};

function app(text: string): Reading {
  try {
    return { href: canonicalAddress(text).href };
  } catch (error) {
    if (error instanceof FormatError) return { error: 'refused' };
    if (error instanceof ArgumentError && error.message === `Missing scheme in uri: ${text}`) {
      return { error: 'no scheme' };
    }
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

// Whether the app's reading is the standard's: the same address, or a refusal of the same
// input (one without a scheme refused as such).
function agrees(text: string): boolean {
  const [expected, actual] = [node(text), app(text)];
  if ('href' in expected) return 'href' in actual && actual.href === expected.href;
  return 'error' in actual && (actual.error === 'refused' || actual.error === 'no scheme');
}

// The shortest input left by dropping one character at a time while the readings still differ.
function shrink(text: string): string {
  let smallest = Array.from(text);
  for (let changed = true; changed;) {
    changed = false;
    for (let i = 0; i < smallest.length; i++) {
      const candidate = [...smallest.slice(0, i), ...smallest.slice(i + 1)];
      if (!agrees(candidate.join(''))) {
        smallest = candidate;
        changed = true;
        break;
      }
    }
  }
  return smallest.join('');
}

describe("the phones' reading of addresses, against Node's URL", () => {
  it('agrees for 4,000 generated addresses', () => {
    const r = random(20240917);
    const disagreements: string[] = [];
    let accepted = 0;
    for (let i = 0; i < 4_000 && disagreements.length < 5; i++) {
      const text = address(r);
      if ('href' in node(text)) accepted++;
      if (agrees(text)) continue;
      if (refusedByDesign(text) && 'error' in app(text)) continue;
      const small = shrink(text);
      disagreements.push(
        `${JSON.stringify(small)}: Node ${JSON.stringify(node(small))}, app ${JSON.stringify(app(small))}`,
      );
    }
    expect(disagreements).toEqual([]);
    // The grammar must reach both sides of the standard.
    expect(accepted).toBeGreaterThan(1_000);
    expect(accepted).toBeLessThan(3_500);
  });

  it.each(['ẞ', '\u00ad', 'ϲ', '\u{1d6d3}', '\u200d', '\u034f', '\ufe0f', '\ue000'])(
    'refuses the host character %j, which browsers map otherwise, with a FormatError',
    (character) => {
      expect(() => canonicalAddress(`https://a${character}b.example/`)).toThrow(FormatError);
    },
  );

  it.each([
    ['1,927 "a" and then U+10FFFD', `https://${'a'.repeat(1927)}\u{10fffd}.example/`],
    ['10,000 "é"', `https://${'é'.repeat(10_000)}.example/`],
  ])('refuses a label of %s with a FormatError, before any Punycode', (_case, text) => {
    expect(() => canonicalAddress(text)).toThrow(FormatError);
  });
});

describe("the phones' host names in Punycode", () => {
  it.each([
    ['upper case', 'BÜCHER.Example', 'xn--bcher-kva.example'],
    ['mixed case', 'ab.Cé.EXAMPLE', 'ab.xn--c-bga.example'],
    ['an xn-- label', 'xn--bcher-kva.example', 'xn--bcher-kva.example'],
    ['an XN-- label', 'XN--BCHER-KVA.example', 'xn--bcher-kva.example'],
    ['an Xn-- label', 'Xn--Bcher-Kva.example', 'xn--bcher-kva.example'],
    ['xn-- labels only', 'xn--e28ha.xn--r8jz45g', 'xn--e28ha.xn--r8jz45g'],
    ['emoji', '😀😀.example', 'xn--e28ha.example'],
    ['a sharp s, kept', 'faß.de', 'xn--fa-hia.de'],
    ['a lunate capital sigma, a sigma by NFKC', 'aϹb.example', 'xn--ab-vbc.example'],
    ['Japanese labels', '例え.テスト', 'xn--r8jz45g.xn--zckzah'],
    ['a label of 63 "é"', `${'é'.repeat(63)}.example`, `xn--9c${'a'.repeat(63)}.example`],
  ])('%s: %j is %j, as Node reads it', (_case, typed, host) => {
    expect(parseStandardUrl(`https://${typed}/`).host).toBe(host);
    expect(new URL(`https://${typed}/`).host).toBe(host);
  });

  it.each([
    ['an xn-- label that is not Punycode', 'xn--abc.example'],
    ['an xn-- label that is not Punycode of its own decoding', 'xn--bcher-kva1.example'],
    ['a label of 64 "é"', `${'é'.repeat(64)}.example`],
  ])('refuses %s with a FormatError', (_case, typed) => {
    expect(() => parseStandardUrl(`https://${typed}/`)).toThrow(FormatError);
  });
});
