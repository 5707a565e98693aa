import type { UriReference } from './uri-reference';
import { ArgumentError } from '../errors';

/**
 * What loading a parsed address hands to the platform web view: its text, an empty page, or
 * nothing at all, with the error that says why.
 */
export type SiteLoad =
  | { readonly kind: 'address'; readonly text: string }
  | { readonly kind: 'empty page' }
  | { readonly kind: 'refused'; readonly error: ArgumentError };

/**
 * Decides how `uri` is loaded, alike on every platform. The iOS web view library hands every
 * address without a host to WebKit's file loader, which raises for anything but a `file:`
 * address and ends the app; so `about:blank` becomes the library's own empty page and any
 * other address without a host is refused.
 */
export function siteLoad(uri: UriReference): SiteLoad {
  // A web view cannot resolve a relative reference: there is no base address to resolve it on.
  if (uri.scheme === '') return refused(`Missing scheme in uri: ${uri.text}`);
  const scheme = uri.scheme.toLowerCase();
  if (scheme === 'file') return { kind: 'address', text: uri.text };
  const { authority, path, query, fragment } = uri;
  if (scheme === 'about' && path === 'blank' && [authority, query, fragment].every(absent)) {
    return { kind: 'empty page' };
  }
  if (hostOf(authority) === '') return refused(`Missing host in uri: ${uri.text}`);
  return { kind: 'address', text: uri.text };
}

/** The load of `uri` unless it is refused; throws the ArgumentError that refuses it. */
export function requireSiteLoad(uri: UriReference): Exclude<SiteLoad, { kind: 'refused' }> {
  const load = siteLoad(uri);
  if (load.kind === 'refused') throw load.error;
  return load;
}

/**
 * The address a host hands to its platform web view for `uri`, or undefined for none: the empty
 * page is what each web view shows when given nothing to load (react-native-webview on iOS loads
 * an empty HTML text then, never through the file loader), and a refused address never reaches
 * a web view.
 */
export function webViewAddress(uri: UriReference): string | undefined {
  const load = siteLoad(uri);
  return load.kind === 'address' ? load.text : undefined;
}

const absent = (part: string | undefined): boolean => part === undefined;

function refused(message: string): SiteLoad {
  return { kind: 'refused', error: new ArgumentError(message) };
}

// The host of an authority, "" for none: without the user information and the port.
function hostOf(authority: string | undefined): string {
  if (authority === undefined) return '';
  const hostPort = authority.slice(authority.indexOf('@') + 1);
  if (hostPort.startsWith('[')) return hostPort;
  const colon = hostPort.indexOf(':');
  return colon < 0 ? hostPort : hostPort.slice(0, colon);
}
