// Shared by the per-platform tests of the site web view.
import { act, render, screen } from '@testing-library/react-native';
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

type PropCase = readonly [prop: string, value: unknown];

/**
 * Checks what every new web view of `platform` gets, for the blank controller and for the site
 * controller. `cases` maps whether JavaScript is on to the expected props.
 */
export function describeWebViewDefaults(
  platform: string,
  blankJavaScript: boolean,
  cases: (javaScript: boolean) => readonly PropCase[],
): void {
  describe.each([
    ['the blank controller', () => blankController, blankJavaScript, undefined],
    [
      'the site controller',
      () => createSiteController('https://example.com/'),
      true,
      'transparent',
    ],
  ] as const)(`the ${platform} web view of %s`, (_case, make, javaScript, background) => {
    it.each(cases(javaScript))('%s is %p', (prop, value) => {
      expect(shownProps(make())[prop]).toBe(value);
    });

    it('has the background colour only once one is set', () => {
      const style = shownProps(make()).style as Record<string, unknown>;
      expect(style.backgroundColor).toBe(background);
    });
  });
}

/** What the site's web view was shown with, and handles on what it does. */
export function showSite(
  address = 'https://site.test/',
  openURL: jest.Mock<Promise<unknown>> = jest.fn(() => Promise.resolve(true)),
) {
  let time = 0;
  const site = createSiteController(address);
  // The site's own policy, recorded.
  const decideNavigation = jest.fn(site.decideNavigation!);
  render(
    <SiteWebView controller={{ ...site, decideNavigation }} deps={{ openURL, now: () => time }} />,
  );
  return {
    openURL,
    decideNavigation,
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
  }
>;

/**
 * Offers `url` as the native web view does: through react-native-webview's own
 * `createOnShouldStartLoadWithRequest`, with the `originWhitelist` and
 * `onShouldStartLoadWithRequest` the app gave it. Returns the library's answer to the native
 * side: true lets the web view load the address.
 */
export function offerThroughLibrary(
  props: Record<string, unknown>,
  url: string,
  { isTopFrame = true, navigationType = 'click', ...more }: Offer = {},
): boolean {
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
  expect(answer.mock.calls).toEqual([[expect.any(Boolean), url, 5]]);
  return answer.mock.calls[0][0] as boolean;
}

/** Lets pending hand-offs settle and their renders commit. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** How a navigation started, as far as the app can tell them apart. */
export type Navigation = 'tap' | 'script' | 'form' | 'new window' | 'sub-frame';

/**
 * Makes a navigation of the given kind to `url` in the shown site as the platform's web view
 * reports it, and answers whether the web view then shows `url` in place.
 */
export type Navigate = (
  site: ReturnType<typeof showSite>,
  navigation: Navigation,
  url: string,
) => boolean;

const blocked = 'https://www.youtube.com/watch?v=1';
const web = 'https://partner.test/offer';
const tel = 'tel:+15551234567';
const mailto = 'mailto:someone@site.test';
const whatsapp = 'whatsapp://send?text=hi';
const intent = 'intent://scan/#Intent;scheme=zxing;end';
const script = 'javascript:void(0)';

type Outcome = 'loaded in place' | 'prevented' | 'handed off' | 'dropped';

// One rule on both phones: the policy first; an address the web view shows stays in it (a new
// window only for one the app loads itself); any other goes to the system from the top frame
// or a new window, whatever started it, and from a sub-frame nowhere.
const navigationTable: readonly { navigation: Navigation; url: string; outcome: Outcome }[] = [
  { navigation: 'tap', url: blocked, outcome: 'prevented' },
  { navigation: 'script', url: blocked, outcome: 'prevented' },
  { navigation: 'form', url: blocked, outcome: 'prevented' },
  { navigation: 'new window', url: blocked, outcome: 'prevented' },
  { navigation: 'sub-frame', url: blocked, outcome: 'prevented' },
  { navigation: 'tap', url: web, outcome: 'loaded in place' },
  { navigation: 'script', url: web, outcome: 'loaded in place' },
  { navigation: 'form', url: web, outcome: 'loaded in place' },
  { navigation: 'new window', url: web, outcome: 'loaded in place' },
  { navigation: 'sub-frame', url: web, outcome: 'loaded in place' },
  { navigation: 'tap', url: tel, outcome: 'handed off' },
  { navigation: 'script', url: tel, outcome: 'handed off' },
  { navigation: 'form', url: tel, outcome: 'handed off' },
  { navigation: 'new window', url: tel, outcome: 'handed off' },
  { navigation: 'sub-frame', url: tel, outcome: 'dropped' },
  { navigation: 'tap', url: mailto, outcome: 'handed off' },
  { navigation: 'script', url: mailto, outcome: 'handed off' },
  { navigation: 'form', url: mailto, outcome: 'handed off' },
  { navigation: 'new window', url: mailto, outcome: 'handed off' },
  { navigation: 'sub-frame', url: mailto, outcome: 'dropped' },
  { navigation: 'tap', url: whatsapp, outcome: 'handed off' },
  { navigation: 'script', url: whatsapp, outcome: 'handed off' },
  { navigation: 'form', url: whatsapp, outcome: 'handed off' },
  { navigation: 'new window', url: whatsapp, outcome: 'handed off' },
  { navigation: 'sub-frame', url: whatsapp, outcome: 'dropped' },
  { navigation: 'tap', url: intent, outcome: 'handed off' },
  { navigation: 'script', url: intent, outcome: 'handed off' },
  { navigation: 'form', url: intent, outcome: 'handed off' },
  { navigation: 'new window', url: intent, outcome: 'handed off' },
  { navigation: 'sub-frame', url: intent, outcome: 'dropped' },
  // The page's own script, run by the web view in the page; never a new window's address.
  { navigation: 'tap', url: script, outcome: 'loaded in place' },
  { navigation: 'script', url: script, outcome: 'loaded in place' },
  { navigation: 'form', url: script, outcome: 'loaded in place' },
  { navigation: 'new window', url: script, outcome: 'dropped' },
  { navigation: 'sub-frame', url: script, outcome: 'loaded in place' },
];

/**
 * Runs the table of navigations and addresses on one phone. `navigate` makes each navigation
 * as that phone's web view reports it; `intentOpens` is what the system is asked to open for
 * the `intent:` address.
 */
export function describeNavigationTable(
  platform: string,
  navigate: Navigate,
  intentOpens: string,
): void {
  describe(`navigations on ${platform}`, () => {
    it.each(navigationTable)(
      '$navigation to $url: $outcome',
      async ({ navigation, url, outcome }) => {
        const site = showSite();
        const view = site.webView();
        const inPlace = navigate(site, navigation, url);
        await settle();
        const prevented = site.decideNavigation.mock.results.some(
          (result) => result.value === 'prevent',
        );
        const opened = site.openURL.mock.calls.map(([address]) => address);
        const seen = inPlace
          ? 'loaded in place'
          : prevented
            ? 'prevented'
            : opened.length > 0
              ? 'handed off'
              : 'dropped';
        expect(seen).toBe(outcome);
        expect(opened).toEqual(
          outcome === 'handed off' ? [url === intent ? intentOpens : url] : [],
        );
        // No navigation replaces the web view.
        expect(site.webView()).toBe(view);
      },
    );
  });
}
