import { ArgumentError } from '../errors';
import type { NavigationDelegate } from './navigation-delegate';
import type { UriReference } from './uri-reference';

/** A GET load of one address; its text form is what the platform web view is asked to load. */
export interface LoadRequest {
  readonly uri: UriReference;
  readonly method: 'GET';
  /** Request headers of the app's own; empty for none. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * What one web view shows and how it is set up: an immutable description that the site web
 * view renders. Unset fields keep the platform web view's own defaults.
 */
export interface WebViewController {
  readonly javaScriptMode?: 'unrestricted';
  /** 32-bit ARGB. */
  readonly backgroundColor?: number;
  /** The policy and the report handlers; without one the web view follows every navigation. */
  readonly navigationDelegate?: NavigationDelegate;
  readonly request?: LoadRequest;
}

/** The web view the page shows until the site is known: defaults only, nothing loaded. */
export const blankController: WebViewController = Object.freeze({});

/**
 * A GET of `uri` with no headers of the app's own. Throws at once when the address has no
 * scheme: a web view cannot resolve a relative reference.
 */
export function getRequest(uri: UriReference): LoadRequest {
  if (uri.scheme === '') {
    throw new ArgumentError(`Missing scheme in uri: ${uri.text}`);
  }
  return Object.freeze({ uri, method: 'GET', headers: Object.freeze({}) });
}
