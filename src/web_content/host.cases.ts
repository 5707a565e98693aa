// The phones' host code and canonical form over what this part of the app must read alike on
// every engine: a sample of every 61st code point as a host label (the full scan against Node's
// URL is host-scan.test.ts), the addresses of the per-platform table, and long addresses of the
// shapes that once took time in the square of their length.
import { caseTable } from '../../test-support/engine-cases';
import { everySiteAddress } from './site-address-rows.testing';
import { canonicalAddress } from './site-address';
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

export const tableAddresses = caseTable(
  everySiteAddress,
  (address) => canonicalAddress(address).href,
);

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
