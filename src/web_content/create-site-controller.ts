import { makeNavigationDelegate } from './navigation-delegate';
import { decideNavigation } from './navigation-policy';
import { encodeSiteAddress } from './site-address';
import { requireSiteLoad } from './site-load';
import { parseUriReference } from './uri-reference';
import { getRequest, type WebViewController } from './web-view-controller';

// The app shows no progress, no error screen and keeps no page state of its own.
const ignore = (): void => undefined;

/**
 * Describes the web view that shows the site at `address`: JavaScript on, a transparent
 * background so the page behind shows where the site paints nothing, `decideNavigation` as
 * its policy, and a GET of the address. Throws a FormatError for an address that does not
 * parse even once encoded, and an ArgumentError for one without a scheme or, unless it is a
 * `file:` address or `about:blank`, without a host.
 */
export function createSiteController(address: string): WebViewController {
  const navigationDelegate = makeNavigationDelegate({
    onNavigationRequest: decideNavigation,
    onProgress: ignore,
    onPageStarted: ignore,
    onPageFinished: ignore,
    onWebResourceError: ignore,
  });
  // Browsers and both platforms' web views load addresses that RFC 3986 wants encoded, so the
  // address is encoded as they do before the strict parse.
  const uri = parseUriReference(encodeSiteAddress(address));
  requireSiteLoad(uri);
  const request = getRequest(uri);
  return Object.freeze({
    javaScriptMode: 'unrestricted',
    // ARGB 0: fully transparent.
    backgroundColor: 0x00000000,
    navigationDelegate,
    request,
  });
}
