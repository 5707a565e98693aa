// The phones' host code and canonical form over what this part of the app must read alike on
// every engine: a sample of every 61st code point as a host label (the full scan against Node's
// URL is host-scan.test.ts), and long addresses of the shapes that once took time in the
// square of their length.
import { caseTable } from '../../test-support/engine-cases';
import { canonicalAddress } from './canonical-address';
import { specialHost } from './host-name';

const sampledCodePoints: number[] = [];
for (let code = 0x80; code <= 0x10ffff; code += 61) {
  if (code < 0xd800 || code > 0xdfff) sampledCodePoints.push(code);
}

export const hostCodePoints = caseTable(sampledCodePoints, (code) => {
  const c = String.fromCodePoint(code);
  return [c, `a${c}b`].map((host) => {
    try {
      return specialHost(host);
    } catch (error) {
      return (error as Error).name;
    }
  });
});

// 64 KB each; the outcome names the length and the ends of the canonical form.
const size = 64 * 1024;
const times = (text: string) => text.repeat(Math.ceil(size / text.length));
export const longAddresses = caseTable(
  [
    `https://example.com/?a${times(' ')}x`,
    `https://example.com/${times('\t')}x`,
    `${times(' ')}https://example.com/${times(' ')}`,
    `https://${times('é.')}com/`,
    `https://${times('xn--mller-kva.')}com/`,
    `https://${times('a。')}com/`,
    `https://example.com${times('/')}`,
    `https://example.com${times('/..')}`,
    `https://example.com${times('/a')}`,
    `https://${times('a@')}example.com/`,
    `https://example.com/#${times('é')}`,
    `https://example.com/${times('\ud800\t')}`,
    `https://${times('%61')}.com/`,
  ],
  (address) => {
    const href = canonicalAddress(address).href;
    return `${href.length}: ${href.slice(0, 40)} … ${href.slice(-40)}`;
  },
);

/**
 * Hosts that one rule of the reading decides, each with its ASCII form, or null where the app
 * refuses it; `node` is Node's reading where the app differs from it by design.
 */
export const ruledHosts = caseTable<{
  readonly name: string;
  readonly host: string;
  readonly ascii: string | null;
  readonly node?: string;
}>(
  [
    // Escapes, decoded as UTF-8 with U+FFFD for what is not UTF-8, which no host may hold.
    { name: 'a two-byte escape', host: 'x%C2%AA.com', ascii: 'xa.com' },
    { name: 'an escape that ends before its character', host: 'www.youtube.com%C3', ascii: null },
    { name: 'an overlong escape of "A"', host: 'x%C1%81.com', ascii: null },
    {
      name: 'the last escape below the surrogates',
      host: 'x%ED%9F%BB.com',
      ascii: 'xn--x-hc4g.com',
    },
    { name: 'an escaped surrogate', host: 'x%ED%A0%80.com', ascii: null },
    // IPv4: at most four parts, and a last empty one.
    { name: 'four parts and an empty one', host: '1.2.3.4.', ascii: '1.2.3.4' },
    { name: 'five parts, the last 0', host: '1.2.3.4.0', ascii: null },
    // UTS #46 lowers every capital sigma to σ, at the end of a word too.
    { name: 'a capital sigma that ends the host', host: 'ΟΣ', ascii: 'xn--0xai' },
    { name: 'a capital sigma before a digit', host: 'ΟΣ1.gr', ascii: 'xn--1-rmbm.gr' },
    // An xn-- label must decode to a label that UTS #46 takes as it is.
    {
      name: 'an xn-- label that decodes to one beginning with xn--',
      host: 'xn--xn---3ra.com',
      ascii: null,
      node: 'xn--xn---3ra.com',
    },
    { name: 'an xn-- label that decodes to a capital', host: 'xn--wca.com', ascii: null },
    // The bidi rule, in each label of a host with a right-to-left character.
    { name: 'a right-to-left label ending in a digit', host: 'א1.com', ascii: 'xn--1-zhc.com' },
    {
      name: 'a right-to-left label ending in an Arabic-Indic digit',
      host: 'ب١.com',
      ascii: 'xn--ngb8i.com',
    },
    {
      name: 'a right-to-left label ending in an Extended Arabic-Indic digit',
      host: 'ب۱.com',
      ascii: 'xn--ngb61b.com',
    },
    {
      name: 'a right-to-left label beginning with a digit',
      host: '1א.com',
      ascii: null,
      node: 'xn--1-0hc.com',
    },
    { name: 'a right-to-left label ending in a hyphen', host: 'א-.com', ascii: null },
    { name: 'a right-to-left label with a left-to-right letter', host: 'אaב.com', ascii: null },
    { name: 'a right-to-left label with both kinds of digit', host: 'א1١.com', ascii: null },
    {
      name: 'a right-to-left label with both kinds of Arabic-Indic digit',
      host: 'ب۱١.com',
      ascii: null,
    },
    {
      name: 'a left-to-right label ending in a digit, beside a right-to-left one',
      host: 'a1.א',
      ascii: 'a1.xn--4db',
    },
  ],
  ({ host }) => specialHost(host),
);
