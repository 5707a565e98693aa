import { ArgumentError } from '../shared/errors';
import { decideNavigation } from './navigation-policy';
import { siteAddressCode } from './site-address-code';
import type { WebViewController } from './SiteWebView.types';

export type { WebViewController } from './SiteWebView.types';

/** The web view the page shows until the site is known: defaults only, nothing loaded. */
export const blankController: WebViewController = Object.freeze({});

/**
 * Describes the web view that shows the site at `address`: JavaScript on, a transparent
 * background so the page behind shows where the site paints nothing, `decideNavigation` as its
 * policy, and the address in the form the platform loads. Throws the errors of
 * `canonicalAddress`, and an ArgumentError for an address that is not http, https or
 * about:blank.
 */
export function createSiteController(address: string): WebViewController {
  const { appLoads, canonicalAddress } = siteAddressCode();
  const url = canonicalAddress(address);
  if (!appLoads(url)) {
    throw new ArgumentError(`The app loads only http, https and about:blank, not ${url.href}`);
  }
  return Object.freeze({
    source: Object.freeze({ uri: url.href }),
    javaScriptEnabled: true,
    backgroundColor: 'transparent',
    decideNavigation,
  });
}
