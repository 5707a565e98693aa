// How Android's web view makes a navigation in the shown site, for the navigation table of the
// phones' tests (SiteWebView.test.tsx).
import { act } from '@testing-library/react-native';

import {
  offerThroughLibrary,
  touch,
  type Navigation,
  type NavigationMade,
  type showSite,
} from './site-web-view.testing';

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;

/**
 * Makes `navigation` to `url` as Android's web view reports it: it tells the frame of a
 * navigation and whether the user's gesture started it, and a new window comes as its first
 * address with whether the user's gesture opened it. Every navigation but a script's comes
 * after a touch on the web view. Answers the library's answers to each offer, and whether the
 * web view then shows the address in place.
 */
export function makeNavigation(
  site: ReturnType<typeof showSite>,
  navigation: Navigation,
  url: string,
): NavigationMade {
  const byUser = navigation !== 'script';
  if (byUser) touch(site);
  if (navigation === 'new window') {
    act(() =>
      (site.props().onOpenWindow as Handler)({
        nativeEvent: { targetUrl: url, isUserGesture: true },
      }),
    );
    const shown = (site.props().source as { uri?: string } | undefined)?.uri;
    return { offers: [], inPlace: shown === url };
  }
  const isTopFrame = navigation !== 'sub-frame';
  const answers = offerThroughLibrary(site.props(), url, {
    isTopFrame,
    navigationType: 'other',
    hasGesture: byUser,
    isRedirect: false,
  });
  return { offers: [answers], inPlace: answers[0]?.[0] === true };
}
