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

type Offer = Partial<
  Pick<ShouldStartLoadRequestEvent['nativeEvent'], 'isTopFrame' | 'navigationType'>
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
  { isTopFrame = true, navigationType = 'click' }: Offer = {},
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
