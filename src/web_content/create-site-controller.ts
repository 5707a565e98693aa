import { makeNavigationDelegate } from './navigation-delegate';
import { decideNavigation } from './navigation-policy';
import { encodeSiteAddress } from './site-address';
import { requireSiteLoad } from './site-load';
import { parseUriReference } from './uri-reference';
import { WebViewController } from './web-view-controller';

// The app shows no progress, no error screen and keeps no page state of its own.
const ignore = (): void => undefined;

/**
 * Builds the controller that shows the site at `address`, already asked to load it. Nothing is
 * awaited: the operations reach the web view in the order issued, so the first load runs with
 * JavaScript on, the transparent background and the policy in place. A failed operation's
 * result is dropped, not caught, so it reaches the handler for uncaught errors. Throws a
 * FormatError for an address that does not parse even once encoded, and an ArgumentError for
 * one without a scheme or, unless it is a `file:` address or `about:blank`, without a host.
 */
export function createSiteController(address: string): WebViewController {
  const controller = new WebViewController();
  void controller.setJavaScriptMode('unrestricted');
  // ARGB 0: fully transparent, so the page behind shows where the site paints nothing.
  void controller.setBackgroundColor(0x00000000);
  const delegate = makeNavigationDelegate({
    onNavigationRequest: decideNavigation,
    onProgress: ignore,
    onPageStarted: ignore,
    onPageFinished: ignore,
    onWebResourceError: ignore,
  });
  void controller.setNavigationDelegate(delegate);
  // Browsers and both platforms' web views load addresses that RFC 3986 wants encoded, so the
  // address is encoded as they do before the strict parse.
  const uri = parseUriReference(encodeSiteAddress(address));
  requireSiteLoad(uri);
  void controller.loadRequest({ uri, method: 'GET', headers: {} });
  return controller;
}
