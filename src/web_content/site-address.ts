import punycode from 'punycode/punycode.js';

import { URI_REFERENCE_PARTS } from './uri-reference';

// ASCII blanks and controls at either end. Browsers would strip them; an address that carries
// them is left as it is, so the parser refuses it and names the character.
const BLANK_OR_CONTROL_AT_END = /^[\u0000-\u0020\u007f]|[\u0000-\u0020\u007f]$/;

// What RFC 3986 never admits unencoded but browsers take as typed: a "%" that begins no escape,
// the printable ASCII characters outside the URI character set, "[" and "]" (which belong to IP
// literal hosts only), and every non-ASCII character, C1 controls included, one code point at a
// time. ASCII controls are not in the list: the parser still refuses them.
const TO_ENCODE =
  /%(?![0-9A-Fa-f]{2})|[ "<>\\^`{|}[\]]|[\ud800-\udbff][\udc00-\udfff]|[^\u0000-\u007f]/g;
const LONE_SURROGATE = /^[\ud800-\udfff]$/;
const NON_ASCII = /[^\u0000-\u007f]/;
// What a registered name may hold once it is in its ASCII form (RFC 3986 section 3.2.2).
const REG_NAME = /^[A-Za-z0-9\-._~!$&'()*+,;=%]*$/;

/**
 * The text that the app parses for a configured address: what a browser would load, written
 * out as an RFC 3986 URI reference. Characters outside the URI character set are percent-encoded
 * as UTF-8, a "%" that begins no escape becomes "%25", and a non-ASCII host name becomes its
 * ASCII (IDNA) form. An address that is already a valid URI reference comes back unchanged, and
 * so does every part that still cannot be loaded (a bad scheme, blanks or controls at the ends,
 * controls inside, a bad port, a broken IP literal), so that the parser refuses it as before.
 */
export function encodeSiteAddress(address: string): string {
  if (BLANK_OR_CONTROL_AT_END.test(address)) return address;
  const [, scheme, authority, path = '', query, fragment] = URI_REFERENCE_PARTS.exec(address)!;
  // The components are put back as RFC 3986 section 5.3 recomposes them, which is how the
  // parser splits them again: no encoded character is one of the delimiters.
  let text = scheme === undefined ? '' : `${scheme}:`;
  if (authority !== undefined) text += `//${encodeAuthority(authority)}`;
  text += encodeComponent(path);
  if (query !== undefined) text += `?${encodeComponent(query)}`;
  if (fragment !== undefined) text += `#${encodeComponent(fragment)}`;
  return text;
}

function encodeComponent(text: string): string {
  return text.replace(TO_ENCODE, (found) => {
    if (found === '%') return '%25';
    // A lone surrogate has no UTF-8 form; browsers write the replacement character instead.
    return encodeURIComponent(LONE_SURROGATE.test(found) ? '\ufffd' : found);
  });
}

// authority = [ userinfo "@" ] host [ ":" port ], split at the same places as the parser does.
function encodeAuthority(authority: string): string {
  const at = authority.indexOf('@');
  const userinfo = at < 0 ? '' : `${encodeComponent(authority.slice(0, at))}@`;
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  // An IP literal and its port are the parser's to check, and browsers encode nothing in them.
  if (hostPort.startsWith('[')) return userinfo + hostPort;
  const colon = hostPort.indexOf(':');
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  const port = colon < 0 ? '' : hostPort.slice(colon);
  return userinfo + asciiHost(host) + port;
}

/**
 * The ASCII form of a host name with non-ASCII characters: mapped as IDNA's UTS #46 does it in
 * the main (compatibility forms and case folded, so "Ｍüller" and "müller" are one host), each
 * non-ASCII label then in its Punycode form (RFC 3492). ASCII host names are left as written,
 * like every other part of an address that already parses. A host that maps to characters no
 * host name may hold (a full-width "/" becomes "/") is left as it is, and the parser refuses it.
 */
function asciiHost(host: string): string {
  if (!NON_ASCII.test(host)) return host;
  const ascii = punycode.toASCII(host.normalize('NFKC').toLowerCase());
  return REG_NAME.test(ascii) ? ascii : host;
}
