// Which addresses the web view shows itself and which belong to another app, and what an
// Android `intent:` address asks for.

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
 * Whether the web view shows `address` itself. An address without a scheme is the web view's
 * to resolve against the page, so it stays there too.
 */
export function showsInWebView(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === undefined || webViewSchemes.has(scheme);
}

/** What an Android `intent:` address asks for, as far as an app can act on it. */
export interface IntentAddress {
  /** The address the intent's data stands for (`scheme:` and the part before "#Intent"). */
  readonly appAddress?: string;
  /** The `S.browser_fallback_url` extra, when it is an http or https address. */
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
  const fallback = parameters.get('S.browser_fallback_url');
  const fallbackScheme = fallback === undefined ? undefined : schemeOf(fallback);
  return {
    ...(appAddress !== undefined && { appAddress }),
    ...((fallbackScheme === 'http' || fallbackScheme === 'https') && { fallbackUrl: fallback }),
  };
}
