import { makeNavigationDelegate } from './navigation-delegate';
import { decideNavigation } from './navigation-policy';
import { parseUriReference } from './uri-reference';
import { getRequest, type WebViewController } from './web-view-controller';

// The app shows no progress, no error screen and keeps no page state of its own.
const ignore = (): void => undefined;

/**
 * Describes the web view that shows the site at `address`: JavaScript on, a transparent
 * background so the page behind shows where the site paints nothing, `decideNavigation` as
 * its policy, and a GET of the address. Throws a FormatError for an address that does not
 * parse and an ArgumentError for one without a scheme.
 */
export function createSiteController(address: string): WebViewController {
  const navigationDelegate = makeNavigationDelegate({
    onNavigationRequest: decideNavigation,
    onProgress: ignore,
    onPageStarted: ignore,
    onPageFinished: ignore,
    onWebResourceError: ignore,
  });
  const request = getRequest(parseUriReference(address));
  return Object.freeze({
    javaScriptMode: 'unrestricted',
    // ARGB 0: fully transparent.
    backgroundColor: 0x00000000,
    navigationDelegate,
    request,
  });
}
