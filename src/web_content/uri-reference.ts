import { FormatError } from '../errors';

/**
 * The five components of a URI reference (RFC 3986 section 3). `scheme` is "" when the
 * reference has none; `authority`, `query` and `fragment` are undefined when absent, which
 * differs from present and empty ("a:?" has an empty query, "a:" none).
 */
export interface UriReference {
  readonly scheme: string;
  readonly authority: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
  /** The components recomposed as in RFC 3986 section 5.3. */
  readonly text: string;
}

/** RFC 3986 Appendix B: splits any text into the five components; the grammar is checked after. */
export const URI_REFERENCE_PARTS =
  /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const UNRESERVED_SUB_DELIMS = "A-Za-z0-9\\-._~!$&'()*+,;=";
// Each pattern admits its set of characters and "%"; escapes are checked separately so that a
// bad one is reported as such.
const USERINFO = new RegExp(`^[${UNRESERVED_SUB_DELIMS}:%]*$`);
const REG_NAME = new RegExp(`^[${UNRESERVED_SUB_DELIMS}%]*$`);
const PATH = new RegExp(`^[${UNRESERVED_SUB_DELIMS}:@/%]*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^[${UNRESERVED_SUB_DELIMS}:@/?%]*$`);
const IPV_FUTURE = new RegExp(`^v[0-9A-Fa-f]+\\.[${UNRESERVED_SUB_DELIMS}:]+$`);
const PORT = /^[0-9]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Parses `text` as a URI reference (RFC 3986 section 4.1); fails with a FormatError. */
export function parseUriReference(text: string): UriReference {
  const fail = (problem: string): never => {
    throw new FormatError(`Invalid URI reference "${text}": ${problem}`, text);
  };
  const match = URI_REFERENCE_PARTS.exec(text);
  if (match === null) return fail('it cannot be split into components');
  const [, scheme = '', authority, path = '', query, fragment] = match;

  if (scheme !== '' && !SCHEME.test(scheme)) fail(`the scheme "${scheme}" is not a scheme name`);
  if (authority !== undefined) checkAuthority(authority, fail);
  checkComponent(path, PATH, 'path', fail);
  // Without a scheme or authority a colon in the first segment would read as a scheme
  // delimiter (RFC 3986 section 4.2, path-noscheme).
  if (scheme === '' && authority === undefined) {
    const firstSegment = path.split('/', 1)[0];
    if (firstSegment.includes(':')) {
      fail(`the first path segment "${firstSegment}" of a relative reference contains ":"`);
    }
  }
  if (query !== undefined) checkComponent(query, QUERY_OR_FRAGMENT, 'query', fail);
  if (fragment !== undefined) checkComponent(fragment, QUERY_OR_FRAGMENT, 'fragment', fail);

  return {
    scheme,
    authority,
    path,
    query,
    fragment,
    text: recompose(scheme, authority, path, query, fragment),
  };
}

// RFC 3986 section 5.3.
function recompose(
  scheme: string,
  authority: string | undefined,
  path: string,
  query: string | undefined,
  fragment: string | undefined,
): string {
  let result = '';
  if (scheme !== '') result += `${scheme}:`;
  if (authority !== undefined) result += `//${authority}`;
  result += path;
  if (query !== undefined) result += `?${query}`;
  if (fragment !== undefined) result += `#${fragment}`;
  return result;
}

type Fail = (problem: string) => never;

function checkComponent(value: string, allowed: RegExp, name: string, fail: Fail): void {
  if (!allowed.test(value)) {
    const bad = [...value].find((character) => !allowed.test(character));
    fail(`the ${name} "${value}" contains the character "${bad}", which must be percent-encoded`);
  }
  const escape = BAD_ESCAPE.exec(value);
  if (escape !== null) {
    const found = value.slice(escape.index, escape.index + 3);
    fail(`the ${name} "${value}" contains "${found}", which is not a percent escape`);
  }
}

// authority = [ userinfo "@" ] host [ ":" port ]
function checkAuthority(authority: string, fail: Fail): void {
  const at = authority.indexOf('@');
  const userinfo = at < 0 ? undefined : authority.slice(0, at);
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  if (userinfo !== undefined) checkComponent(userinfo, USERINFO, 'user information', fail);

  let host: string;
  let port: string | undefined;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) fail(`the host "${hostPort}" opens "[" without a closing "]"`);
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) {
      fail(`"${rest}" follows the IP literal "${host}" where only a port may`);
    }
    port = rest === '' ? undefined : rest.slice(1);
    const literal = host.slice(1, -1);
    if (!isIPv6Address(literal) && !IPV_FUTURE.test(literal)) {
      fail(`the IP literal "${host}" is neither an IPv6 address nor an IPvFuture`);
    }
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? undefined : hostPort.slice(colon + 1);
    // An IPv4 address is also a reg-name, so one pattern covers both.
    checkComponent(host, REG_NAME, 'host', fail);
  }
  if (port !== undefined && !PORT.test(port)) fail(`the port "${port}" is not a decimal number`);
}

const H16 = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

/** IPv6address of RFC 3986 section 3.2.2: eight 16-bit pieces, "::" standing for one or more. */
function isIPv6Address(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const pieces = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = pieces.flat();
  const endsWithPiece = pieces[pieces.length - 1].length > 0;
  let count = 0;
  for (const [index, piece] of all.entries()) {
    if (H16.test(piece)) {
      count += 1;
    } else if (endsWithPiece && index === all.length - 1 && isIPv4Address(piece)) {
      // A dotted IPv4 address may stand for the last two pieces.
      count += 2;
    } else {
      return false;
    }
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isIPv4Address(text: string): boolean {
  const octets = text.split('.');
  return octets.length === 4 && octets.every((octet) => DEC_OCTET.test(octet));
}
