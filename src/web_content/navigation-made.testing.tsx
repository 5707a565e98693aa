// How WebKit makes a navigation in the shown site, for the navigation table of the phones'
// tests (SiteWebView.test.tsx); Android's is the `.android` file.
import {
  offerThroughLibrary,
  touch,
  type Navigation,
  type NavigationMade,
  type Offer,
  type showSite,
} from './site-web-view.testing';

// What WebKit reports for each kind of navigation. A new window's navigation comes first with
// no target frame; allowed, the library loads its request in this web view, which asks again.
const webKitOffers: Record<Navigation, Offer> = {
  tap: { navigationType: 'click' },
  // A script's click() on a link: WebKit reports it as a click.
  script: { navigationType: 'click' },
  form: { navigationType: 'formsubmit' },
  'new window': { isTopFrame: false, hasTargetFrame: false, navigationType: 'click' },
  'sub-frame': { isTopFrame: false, hasTargetFrame: true, navigationType: 'click' },
};

/**
 * Makes `navigation` to `url` as WebKit reports it, through the library, after a touch on the
 * web view for every navigation but a script's. Allowed, a new
 * window's navigation is loaded by the library in this web view, which asks again for the top
 * frame. Answers the library's answers to each offer, and whether the web view then shows the
 * address in place.
 */
export function makeNavigation(
  site: ReturnType<typeof showSite>,
  navigation: Navigation,
  url: string,
): NavigationMade {
  // WebKit reports a script's click() on a link as a click: only the touch tells them apart.
  if (navigation !== 'script') touch(site);
  const offers = [offerThroughLibrary(site.props(), url, webKitOffers[navigation])];
  if (navigation === 'new window' && offers[0][0]?.[0] === true) {
    offers.push(offerThroughLibrary(site.props(), url, { navigationType: 'other' }));
  }
  return { offers, inPlace: offers[offers.length - 1][0]?.[0] === true };
}
