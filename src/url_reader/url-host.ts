// The host of an address of any scheme, as the URL standard parses it: an IPv6 address in
// brackets, the opaque host of a scheme that is not special, or a special scheme's host name
// (host-name.ts).
import { FormatError } from '../shared/errors';
import { specialHost } from './host-name';
import { parseIpv6 } from './ip-address';
import { c0ControlSet, encode } from './percent-encoding';

// The standard's forbidden host code points, for the host of an address of another scheme.
const forbiddenHost = /[\u0000\t\n\r #/:<>?@[\\\]^|]/;

/** The serialised host `input` of an address, special or not, or a FormatError. */
export function parseHost(input: string, special: boolean): string {
  if (input.startsWith('[')) {
    if (!input.endsWith(']')) throw new FormatError(`the host "${input}" lacks its closing "]"`);
    return parseIpv6(input.slice(1, -1));
  }
  if (!special) {
    if (forbiddenHost.test(input)) {
      throw new FormatError(`the host "${input}" holds a character no host may hold`);
    }
    return encode(input, c0ControlSet);
  }
  return specialHost(input);
}
