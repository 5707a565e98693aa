// The addresses of the site web view: the canonical form of an address the app gives a web
// view, which of them the app loads itself, and which the web view leaves to other apps.
import type { NavigationPolicy } from './SiteWebView.types';
import type { StandardUrl } from '../url_reader/url-standard.types';
import { parseStandardUrl } from '../url_reader/url-standard';
import { canonicalAddress } from '../url_reader/canonical-address';

export type { NavigationPolicy } from './SiteWebView.types';
export { canonicalAddress } from '../url_reader/canonical-address';

/** Whether the app itself loads `url` in a web view: http and https addresses and the empty page. */
export function appLoads(url: StandardUrl): boolean {
  return url.scheme === 'http' || url.scheme === 'https' || url.href === 'about:blank';
}

/**
 * The gate of every load the app starts itself: the canonical form of `address`, when the app
 * loads such addresses and `policy` allows it; undefined for an address that must not load.
 */
export function permittedAddress(address: string, policy: NavigationPolicy): string | undefined {
  let url: StandardUrl;
  try {
    url = canonicalAddress(address);
  } catch {
    return undefined;
  }
  if (!appLoads(url)) return undefined;
  return policy({ url: url.href }) === 'allow' ? url.href : undefined;
}

// The path and query of a canonical http(s) address: from the first "/" after its authority
// (the standard escapes every "/" of the user information) to its fragment's "#" (it escapes
// every other "#").
function pathAndQuery(href: string): string {
  const start = href.indexOf('/', href.indexOf('//') + 2);
  const hash = href.indexOf('#');
  if (start === -1) return '/';
  return hash === -1 ? href.slice(start) : href.slice(start, hash);
}

// A name that ends in dots is the same name to DNS, TLS and the server.
const hostWithoutFinalDots = (host: string) => host.replace(/\.+$/, '');

/**
 * A canonical http(s) address as its server is asked for it: the host without the dots that
 * may end it, no user information (the client drops it or sends it as a header), no fragment
 * (the client keeps it), no default port; the path and query as the URL standard writes them.
 * Any other address is its text form.
 */
export function serverAddress(url: StandardUrl): string {
  if ((url.scheme !== 'http' && url.scheme !== 'https') || url.host === undefined) return url.href;
  const port = url.port === '' ? '' : `:${url.port}`;
  return `${url.scheme}://${hostWithoutFinalDots(url.host)}${port}${pathAndQuery(url.href)}`;
}

/**
 * Every form of `url` whose server the prefix test must see: its own, and for an http address
 * the https address that browsers upgrade it to and sites redirect it to (the port 80 or 443
 * dropped, any other kept).
 */
function serverForms(url: StandardUrl): string[] {
  const own = serverAddress(url);
  if (url.scheme !== 'http' || url.host === undefined) return [own];
  const port = url.port === '' || url.port === '443' ? '' : `:${url.port}`;
  return [own, `https://${hostWithoutFinalDots(url.host)}${port}${pathAndQuery(url.href)}`];
}

/**
 * Whether `address`, as the platform reports it or as the app is about to load it, is under
 * `prefix` (an address in the form serverAddress writes): its text begins with the prefix, or
 * the address as the URL standard reads it, in a form its server is asked for, does. The prefix
 * is compared character by character, so its path stays a prefix of the path.
 */
export function isBlockedAddress(address: string, prefix: string): boolean {
  if (address.startsWith(prefix)) return true;
  let url: StandardUrl;
  try {
    url = parseStandardUrl(address);
  } catch {
    // Nothing loads an address the standard refuses.
    return false;
  }
  return serverForms(url).some((form) => form.startsWith(prefix));
}

// What RFC 3986 does not allow in a canonical address (which is ASCII: the URL standard has
// escaped every other character): a "%" that begins no escape, and any character outside the
// component's own. The authority takes unreserved characters, sub-delimiters, ":" and "@" (the
// standard escapes any other "@" of the user information) and an IPv6 literal's brackets.
const notInAuthority = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@[\]%]/g;
const notInPathOrQuery = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/g;
const escapeCharacter = (c: string) =>
  `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * A canonical http(s) address with what RFC 3986 does not allow percent-encoded: in the host
 * `"`, `` ` ``, `{` and `}`, which the URL standard keeps there; a `%` that begins no escape in
 * the user information; after the host `|`, `^`, `{`, `}`, `[`, `]`, such a `%`, a second `#`.
 * Before iOS 17, `NSURL URLWithString` refuses such an address, and React Native's fallback then
 * encodes every `%` of it, valid escapes too; iOS 17 encodes the same characters itself. Servers
 * decode both forms alike.
 */
export function rfc3986Address(href: string): string {
  const authorityStart = href.indexOf('//') + 2;
  let pathStart = href.indexOf('/', authorityStart);
  if (pathStart === -1) pathStart = href.length;
  const hash = href.indexOf('#', pathStart);
  const escaped = (text: string, outside: RegExp) => text.replace(outside, escapeCharacter);
  return (
    href.slice(0, authorityStart) +
    escaped(href.slice(authorityStart, pathStart), notInAuthority) +
    (hash === -1
      ? escaped(href.slice(pathStart), notInPathOrQuery)
      : `${escaped(href.slice(pathStart, hash), notInPathOrQuery)}#${escaped(href.slice(hash + 1), notInPathOrQuery)}`)
  );
}

// RFC 3986 section 3.1: a letter, then letters, digits, "+", "-" and ".", then ":".
const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// The schemes a web view renders itself; every other one names an app (dialer, mail, maps,
// a store, a messenger) and shows only an error page inside the web view.
const webViewSchemes = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

/** The address's scheme in lower case (schemes are case-insensitive), or undefined for none. */
export function schemeOf(address: string): string | undefined {
  return schemePattern.exec(address)?.[1].toLowerCase();
}

/**
 * Whether a navigation the web view offers stays in it. An address without a scheme is the
 * web view's to resolve against the page, so it stays there too.
 */
export function showsInWebView(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === undefined || webViewSchemes.has(scheme);
}

/** What an Android `intent:` address asks for, as far as an app can act on it. */
export interface IntentAddress {
  /** The address the intent's data stands for (`scheme:` and the part before "#Intent"). */
  readonly appAddress?: string;
  /** The `S.browser_fallback_url` extra. */
  readonly fallbackUrl?: string;
}

const intentMarker = '#Intent;';

/**
 * Reads an `intent:` address the way Android's `Intent.parseUri` reads one with the intent
 * scheme: `intent:DATA#Intent;key=value;...;end`, values percent-decoded, and the data taken
 * as `SCHEME:DATA` when a `scheme=` parameter names one. Returns undefined for any other
 * address; an `intent:` address without its "#Intent;" part or with a malformed escape
 * yields an empty description, which nothing can open.
 */
export function parseIntentAddress(address: string): IntentAddress | undefined {
  if (schemeOf(address) !== 'intent') return undefined;
  const marker = address.lastIndexOf('#');
  if (marker === -1 || !address.startsWith(intentMarker, marker)) return {};

  const parameters = new Map<string, string>();
  for (const part of address.slice(marker + intentMarker.length).split(';')) {
    if (part === 'end') break;
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    try {
      parameters.set(part.slice(0, equals), decodeURIComponent(part.slice(equals + 1)));
    } catch {
      return {};
    }
  }

  const data = address.slice('intent:'.length, marker);
  const scheme = parameters.get('scheme');
  // An intent that names no scheme carries no address that another app could be opened with.
  const appAddress =
    scheme !== undefined && schemeOf(`${scheme}:`) === scheme.toLowerCase() && data !== ''
      ? `${scheme}:${data}`
      : undefined;
  const fallbackUrl = parameters.get('S.browser_fallback_url');
  return {
    ...(appAddress !== undefined && { appAddress }),
    ...(fallbackUrl !== undefined && { fallbackUrl }),
  };
}
