// An address as the URL standard reads and writes it, whole: the canonical form that the app's
// address code works with, and the errors for an address without a scheme or one the standard
// refuses.
import { ArgumentError, FormatError } from '../shared/errors';
import { strippedAddress } from './address-text';
import type { StandardUrl } from './url-standard.types';
import { parseStandardUrl } from './url-standard';

// RFC 3986 Appendix B's scheme part: without one an address has no scheme to read.
const schemePart = /^[^:/?#]+:/;

/**
 * `address` as the URL standard reads and writes it: an absolute address in its canonical
 * form. Throws an ArgumentError "Missing scheme in uri: …" for an address with no scheme,
 * and a FormatError naming an address the standard refuses.
 */
export function canonicalAddress(address: string): StandardUrl {
  if (!schemePart.test(strippedAddress(address))) {
    throw new ArgumentError(`Missing scheme in uri: ${address}`);
  }
  try {
    return parseStandardUrl(address);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    throw new FormatError(
      `The URL standard refuses the address ${JSON.stringify(address)}`,
      address,
    );
  }
}
