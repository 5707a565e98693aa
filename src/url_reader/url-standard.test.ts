import { ArgumentError, FormatError } from '../shared/errors';
import { canonicalAddress } from './canonical-address';
import { refusedInHost } from './host-refusals';
import { inRanges } from './host-name';
import { parseStandardUrl, resolveStandardUrl } from './url-standard';
import {
  generatedAddresses,
  longShapeAddresses,
  resolvedReferences,
  ruledAddresses,
} from './url-standard.cases';

// This project picks the web build's files, whose reading is the browser's own URL; the test is
// of the phones' one.
jest.mock('./url-standard', () => jest.requireActual('./url-standard.ts'));

// The phones' reading of addresses against Node's URL, the standard's reference parser here,
// over the generated addresses of url-standard.cases.ts.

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
    const disagreements: string[] = [];
    let accepted = 0;
    for (const text of generatedAddresses.rows) {
      if (disagreements.length === 5) break;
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

describe("the phones' reading of the parts a page can make long", () => {
  it.each(longShapeAddresses.rows)('$name', (row) => {
    expect(longShapeAddresses.run(row)).toBe(row.href);
  });
});

describe("the phones' hosts of DNS's length", () => {
  it.each([
    {
      name: 'a host whose ASCII form is longer than 253 octets',
      host: 'é.'.repeat(32) + 'com',
      message:
        'the host of 67 characters that begins "é.é.é.é.é.é.é.é.é.é." is 259 octets in ASCII, longer than the 253 that DNS takes',
    },
    {
      name: 'a host too long to map under 253 octets, refused before the mapping',
      host: 'a' + '\u0301'.repeat(2025) + '.com',
      message: `the host of 2030 characters that begins "a${'\u0301'.repeat(19)}" is longer than any host of 253 octets maps from`,
    },
  ])('refuses $name', ({ host, message }) => {
    expect(() => parseStandardUrl(`https://${host}/`)).toThrow(new FormatError(message));
  });

  it('takes an ASCII host of any length, as Node does', () => {
    const host = 'a.'.repeat(200) + 'com';
    expect(parseStandardUrl(`https://${host}/`).host).toBe(host);
  });
});

describe("the phones' reading of a Location against the address that answered", () => {
  // Node's URL with the base, the standard's reference; the app refuses what it refuses by
  // design (the soft hyphen here).
  const nodeResolves = (reference: string, base: string) => {
    try {
      return new URL(reference, base).href;
    } catch {
      return 'refused';
    }
  };

  it("agrees with Node's URL for each Location against each base", () => {
    const disagreements = resolvedReferences.rows
      .map((row) => ({ ...row, node: nodeResolves(row.reference, row.base) }))
      .map((row) => ({ ...row, app: resolvedReferences.run(row) }))
      .filter(
        (row) => row.app !== row.node && !(row.app === 'refused' && refusedByDesign(row.reference)),
      )
      .map(
        ({ reference, base, node, app }) =>
          `${JSON.stringify(reference)} against ${base}: Node ${node}, app ${app}`,
      );
    expect(disagreements).toEqual([]);
  });

  it.each([
    { reference: '../../x?y', base: 'https://h.example/a/b/c', href: 'https://h.example/x?y' },
    { reference: 'https:x', base: 'https://h.example/a/b', href: 'https://h.example/a/x' },
    { reference: 'http:x', base: 'https://h.example/a/b', href: 'http://x/' },
    { reference: '#f', base: 'https://h.example/a?q#g', href: 'https://h.example/a?q#f' },
    { reference: '', base: 'https://h.example/a?q#g', href: 'https://h.example/a?q' },
    {
      reference: '?r',
      base: 'https://u:p@h.example:8443/a?q#g',
      href: 'https://u:p@h.example:8443/a?r',
    },
    { reference: '\\\\Ｈ.example\\a', base: 'https://h.example/', href: 'https://h.example/a' },
  ])('$reference against $base is $href', ({ reference, base, href }) => {
    expect(resolvedReferences.run({ reference, base })).toBe(href);
  });

  it.each([
    { name: 'a Location the standard refuses', reference: '//a b/', base: 'https://h.example/' },
    { name: 'a base of a scheme without a host', reference: 'x', base: 'mailto:a@b.example' },
    { name: 'a file base', reference: 'x', base: 'file:///a/b' },
  ])('refuses $name with a FormatError', ({ reference, base }) => {
    expect(() => resolveStandardUrl(reference, base)).toThrow(FormatError);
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

describe("the phones' reading where one rule decides", () => {
  it.each(ruledAddresses.rows.filter((row) => row.href !== null))(
    '$name: $address is $href, as Node reads it',
    (row) => {
      expect(ruledAddresses.run(row)).toBe(row.href);
      expect(new URL(row.address).href).toBe(row.href);
    },
  );

  it.each(ruledAddresses.rows.filter((row) => row.href === null))(
    '$name: $address is refused with a FormatError, as Node refuses it',
    (row) => {
      expect(() => ruledAddresses.run(row)).toThrow(FormatError);
      expect(() => new URL(row.address)).toThrow('Invalid URL');
    },
  );
});
