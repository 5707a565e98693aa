// Shared by the per-platform tests of the site web view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type {
  OnShouldStartLoadWithRequest,
  ShouldStartLoadRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import {
  blankController,
  createSiteController,
  type WebViewController,
} from './create-site-controller';
import { SiteWebView } from './SiteWebView';

/** Shows `controller` and returns the props its react-native-webview receives. */
export function shownProps(controller: WebViewController): Record<string, unknown> {
  render(<SiteWebView controller={controller} />);
  return screen.getByTestId('native-web-view').props as Record<string, unknown>;
}

/** The two controllers a web view is made for, by what it shows. */
export const controllerShowing = {
  nothing: () => blankController,
  'the site': () => createSiteController('https://example.com/'),
} as const;

/** What the site's web view was shown with, and handles on what it does. */
export function showSite(
  address = 'https://site.test/',
  openURL: jest.Mock<Promise<unknown>> = jest.fn(() => Promise.resolve(true)),
) {
  let time = 0;
  const site = createSiteController(address);
  // The site's own policy, recorded.
  const decideNavigation = jest.fn(site.decideNavigation!);
  const warn = jest.fn();
  render(
    <SiteWebView
      controller={{ ...site, decideNavigation }}
      deps={{ openURL, now: () => time, warn }}
    />,
  );
  return {
    openURL,
    decideNavigation,
    /** The warnings logged for the maker. */
    warn,
    /** Moves the web view's clock on. */
    advance: (ms: number) => {
      time += ms;
    },
    webView: () => screen.getByTestId('native-web-view'),
    props: () => screen.getByTestId('native-web-view').props as Record<string, unknown>,
  };
}

export type Offer = Partial<
  Pick<ShouldStartLoadRequestEvent['nativeEvent'], 'isTopFrame' | 'navigationType'> & {
    // WebKit's: false for a new window's navigation.
    hasTargetFrame: boolean;
    // The patched Android web view's: the request's hasGesture() and isRedirect().
    hasGesture: boolean;
    isRedirect: boolean;
  }
>;

/**
 * A finger on the shown web view, as React Native reports it: to the web view's own view,
 * whence it bubbles to the view that hosts it. `phase` "start" puts it down.
 */
export function touch(
  site: { webView: () => ReturnType<typeof screen.getByTestId> },
  phase: 'start' | 'end' = 'start',
) {
  fireEvent(site.webView(), phase === 'start' ? 'touchStart' : 'touchEnd', { nativeEvent: {} });
}

/**
 * What the library sends back to the native side for one offered navigation: whether the web
 * view may load the address, the address, and the lock identifier of the request (always 5).
 */
export type LibraryAnswer = readonly [follows: boolean, url: string, lockIdentifier: number];

/**
 * Offers `url` as the native web view does: through react-native-webview's own
 * `createOnShouldStartLoadWithRequest`, with the `originWhitelist` and
 * `onShouldStartLoadWithRequest` the app gave it, in a request with the lock identifier 5.
 * Returns every answer the library sent back to the native side (one, where it works).
 */
export function offerThroughLibrary(
  props: Record<string, unknown>,
  url: string,
  { isTopFrame = true, navigationType = 'click', ...more }: Offer = {},
): LibraryAnswer[] {
  const answer = jest.fn();
  const decide = createOnShouldStartLoadWithRequest(
    answer,
    props.originWhitelist as string[],
    props.onShouldStartLoadWithRequest as OnShouldStartLoadWithRequest | undefined,
  );
  const nativeEvent = {
    url,
    lockIdentifier: 5,
    navigationType,
    isTopFrame,
    ...more,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
  };
  act(() => decide({ nativeEvent } as ShouldStartLoadRequestEvent));
  return answer.mock.calls as LibraryAnswer[];
}

/** Lets pending hand-offs settle and their renders commit. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * How a navigation started: a tap on a link, a script without the user, a form the user sends,
 * a new window opened on a tap, a tap on a link in a sub-frame.
 */
export type Navigation = 'tap' | 'script' | 'form' | 'new window' | 'sub-frame';

/** What became of a navigation in the shown site. */
export type Outcome = 'loads in place' | 'prevents' | 'hands off' | 'drops';

/** How a platform's web view makes a navigation, as far as the test can see it. */
export interface NavigationMade {
  /** The library's answers to each offer of the navigation (none where no offer is made). */
  readonly offers: readonly LibraryAnswer[][];
  /** Whether the web view then shows the address in place. */
  readonly inPlace: boolean;
}

/**
 * Makes a navigation in the shown site with `navigate` and tells what it came to, once its
 * hand-off has settled: the outcome, what the system was asked to open, the library's answers
 * and whether the web view is still the one it was.
 */
export async function navigationSeen(
  site: ReturnType<typeof showSite>,
  navigate: () => NavigationMade,
) {
  const view = site.webView();
  const { offers, inPlace } = navigate();
  await settle();
  const prevented = site.decideNavigation.mock.results.some((result) => result.value === 'prevent');
  const opened = site.openURL.mock.calls.map(([address]) => address);
  const outcome: Outcome = inPlace
    ? 'loads in place'
    : prevented
      ? 'prevents'
      : opened.length > 0
        ? 'hands off'
        : 'drops';
  return { outcome, opened, offers, sameWebView: site.webView() === view };
}

const blocked = 'https://www.youtube.com/watch?v=1';
const web = 'https://partner.test/offer';
const tel = 'tel:+15551234567';
const mailto = 'mailto:someone@site.test';
const whatsapp = 'whatsapp://send?text=hi';
const script = 'javascript:void(0)';

/**
 * One rule on both phones: the policy first; an address the web view shows stays in it (a new
 * window only for one the app loads itself), whatever started it; any other goes to the system
 * from the top frame or a new window on the user's tap, never from a script without one, and
 * from a sub-frame nowhere. A tap, a form, a new window and a sub-frame's link are the user's
 * here; a script's navigation is not. `opens` is what the system is asked to open. The rows of
 * an `intent:` address are each phone's own.
 */
export const navigationRows: readonly {
  readonly navigation: Navigation;
  readonly url: string;
  readonly outcome: Outcome;
  readonly opens: readonly string[];
}[] = [
  { navigation: 'tap', url: blocked, outcome: 'prevents', opens: [] },
  { navigation: 'script', url: blocked, outcome: 'prevents', opens: [] },
  { navigation: 'form', url: blocked, outcome: 'prevents', opens: [] },
  { navigation: 'new window', url: blocked, outcome: 'prevents', opens: [] },
  { navigation: 'sub-frame', url: blocked, outcome: 'prevents', opens: [] },
  { navigation: 'tap', url: web, outcome: 'loads in place', opens: [] },
  { navigation: 'script', url: web, outcome: 'loads in place', opens: [] },
  { navigation: 'form', url: web, outcome: 'loads in place', opens: [] },
  { navigation: 'new window', url: web, outcome: 'loads in place', opens: [] },
  { navigation: 'sub-frame', url: web, outcome: 'loads in place', opens: [] },
  { navigation: 'tap', url: tel, outcome: 'hands off', opens: [tel] },
  { navigation: 'script', url: tel, outcome: 'drops', opens: [] },
  { navigation: 'form', url: tel, outcome: 'hands off', opens: [tel] },
  { navigation: 'new window', url: tel, outcome: 'hands off', opens: [tel] },
  { navigation: 'sub-frame', url: tel, outcome: 'drops', opens: [] },
  { navigation: 'tap', url: mailto, outcome: 'hands off', opens: [mailto] },
  { navigation: 'script', url: mailto, outcome: 'drops', opens: [] },
  { navigation: 'form', url: mailto, outcome: 'hands off', opens: [mailto] },
  { navigation: 'new window', url: mailto, outcome: 'hands off', opens: [mailto] },
  { navigation: 'sub-frame', url: mailto, outcome: 'drops', opens: [] },
  { navigation: 'tap', url: whatsapp, outcome: 'hands off', opens: [whatsapp] },
  { navigation: 'script', url: whatsapp, outcome: 'drops', opens: [] },
  { navigation: 'form', url: whatsapp, outcome: 'hands off', opens: [whatsapp] },
  { navigation: 'new window', url: whatsapp, outcome: 'hands off', opens: [whatsapp] },
  { navigation: 'sub-frame', url: whatsapp, outcome: 'drops', opens: [] },
  // The page's own script, run by the web view in the page; never a new window's address.
  { navigation: 'tap', url: script, outcome: 'loads in place', opens: [] },
  { navigation: 'script', url: script, outcome: 'loads in place', opens: [] },
  { navigation: 'form', url: script, outcome: 'loads in place', opens: [] },
  { navigation: 'new window', url: script, outcome: 'drops', opens: [] },
  { navigation: 'sub-frame', url: script, outcome: 'loads in place', opens: [] },
];
