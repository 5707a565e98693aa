import { canonicalAddress, parseIntentAddress, permittedAddress } from './site-address';

// This project picks the web build's files, whose reading is the browser's own URL; the test is
// of the phones' one.
jest.mock('./url-standard', () => jest.requireActual('./url-standard.ts'));

// The phones' canonical form must take time in proportion to the address, as Node's URL does:
// a page can hand the app a long address (an intent's fallback, a link), and the JavaScript
// thread that reads it also answers the web view. Each shape is 256 KB; the budget is a ratio
// to Node's URL on the same input in the same run, never a time.
const size = 256 * 1024;
// A shape at `scale` of the size: `times` repeats a text to fill 1/count of it.
type Times = (count: number, text: string) => string;
const at =
  (scale: number): Times =>
  (count, text) =>
    text.repeat(Math.ceil((size * scale) / text.length / count));

const shapes: readonly (readonly [string, (times: Times) => string])[] = [
  ['spaces in a query', (times) => `https://example.com/?a${times(1, ' ')}x`],
  ['tabs in a path', (times) => `https://example.com/${times(1, '\t')}x`],
  ['controls in a path', (times) => `https://example.com/${times(1, '\u0001')}x`],
  ['escaped spaces in a query', (times) => `https://example.com/?${times(1, '%20')}x`],
  ['blanks at both ends', (times) => `${times(2, ' ')}https://example.com/${times(2, ' ')}`],
  ['blanks and tabs inside', (times) => `https://example.com/${times(1, ' \t\u0001')}x`],
  ['a long host label', (times) => `https://${times(1, 'a')}.com/`],
  ['many labels', (times) => `https://${times(1, 'a.')}com/`],
  ['many non-ASCII labels', (times) => `https://${times(1, 'é.')}com/`],
  ['many xn-- labels', (times) => `https://${times(1, 'xn--mller-kva.')}com/`],
  ['ideographic full stops', (times) => `https://${times(1, 'a。')}com/`],
  ['a long xn-- label', (times) => `https://xn--${times(1, 'a')}/`],
  ['a long non-ASCII label', (times) => `https://${times(1, 'é')}/`],
  ['slashes', (times) => `https://example.com${times(1, '/')}`],
  ['dot segments', (times) => `https://example.com${times(1, '/..')}`],
  ['short segments', (times) => `https://example.com${times(1, '/a')}`],
  ['at signs', (times) => `https://${times(1, 'a@')}example.com/`],
  ['user information to escape', (times) => `https://${times(1, 'ü:')}@example.com/`],
  ['a fragment to escape', (times) => `https://example.com/#${times(1, 'é')}`],
  ['emoji in a path', (times) => `https://example.com/${times(2, '😀')}`],
  ['lone surrogates and tabs', (times) => `https://example.com/${times(1, '\ud800\t')}`],
  ['an opaque path', (times) => `mailto:${times(1, 'a ')}`],
  ['an IPv6 address', (times) => `https://[${times(1, '1:')}]/`],
  ['an IPv4 address', (times) => `https://${times(1, '0')}.1/`],
  ['percent-encoded host', (times) => `https://${times(1, '%61')}.com/`],
  ['a scheme', (times) => `${times(1, 'a')}:x`],
  ['backslashes', (times) => `https://example.com${times(1, '\\')}`],
];

// The fastest of a few runs, each side alternately, so that a busy machine slows both alike.
function fastest(run: () => void): number {
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return best;
}

const attempt = (read: () => unknown) => () => {
  try {
    read();
  } catch {
    // A refusal takes its time too.
  }
};

describe("the phones' canonical form of 256 KB addresses, against Node's URL", () => {
  it('takes at most 20 times as long as Node for every shape', () => {
    const over: string[] = [];
    for (const [name, shape] of shapes) {
      const ratio = (text: string) => {
        const node = attempt(() => new URL(text).href);
        const app = attempt(() => canonicalAddress(text).href);
        node();
        app();
        return fastest(app) / fastest(node);
      };
      // A sixteenth of the size first, with room for the noise of short times: time in the
      // square of the length shows there already, and would take minutes at the full size.
      const small = ratio(shape(at(1 / 16)));
      if (small > 200) {
        over.push(`${name}: ${small.toFixed(1)} times at 16 KB`);
        continue;
      }
      const full = ratio(shape(at(1)));
      if (full > 20) over.push(`${name}: ${full.toFixed(1)} times`);
    }
    expect(over).toEqual([]);
  });

  it("reads the fallback of an intent with 32,768 escaped spaces within 20 times Node's URL", () => {
    const fallback = `https://example.com/?${'%20'.repeat(32_768)}x`;
    const intent = `intent:#Intent;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    const address = parseIntentAddress(intent)?.fallbackUrl ?? '';
    const allow = () => 'allow' as const;
    expect(permittedAddress(address, allow)).toBe(`https://example.com/?${'%20'.repeat(32_768)}x`);
    const ratio = fastest(() => permittedAddress(address, allow)) / fastest(() => new URL(address));
    expect(ratio).toBeLessThanOrEqual(20);
  });
});
