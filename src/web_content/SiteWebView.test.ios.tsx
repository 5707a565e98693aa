import { act } from '@testing-library/react-native';

import {
  describeWebViewDefaults,
  offerThroughLibrary,
  settle,
  showSite,
} from './site-web-view.testing';

const { reloadCalls } = jest.requireMock('react-native-webview') as {
  reloadCalls: { props: Record<string, unknown> }[];
};

beforeEach(() => {
  reloadCalls.length = 0;
});

// What every new WebKit web view gets, and what the site controller changes.
describeWebViewDefaults('iOS', true, (javaScript) => [
  ['javaScriptEnabled', javaScript],
  ['mediaPlaybackRequiresUserAction', true],
  ['allowsInlineMediaPlayback', false],
  ['limitsNavigationsToAppBoundDomains', false],
  ['mediaCapturePermissionGrantType', 'prompt'],
  ['allowsBackForwardNavigationGestures', true],
  // Without it the library loads a new-window request of a sub-frame in this web view.
  ['onOpenWindow', undefined],
]);

describe('a content process that ends on iOS', () => {
  const terminated = (site: ReturnType<typeof showSite>) =>
    act(() =>
      (site.props().onContentProcessDidTerminate as (event: object) => void)({
        nativeEvent: { url: 'https://site.test/b' },
      }),
    );
  const navigated = (site: ReturnType<typeof showSite>, url: string) =>
    act(() =>
      (site.props().onNavigationStateChange as (state: object) => void)({ url, canGoBack: true }),
    );

  it('gives a new web view at the last address, never the library reload and its overlay', () => {
    const site = showSite();
    navigated(site, 'https://site.test/b');
    const ended = site.webView();
    terminated(site);
    expect(site.webView()).not.toBe(ended);
    expect(site.props().source).toEqual({ uri: 'https://site.test/b', headers: {} });
    expect(reloadCalls).toEqual([]);
    expect(site.props()).not.toHaveProperty('startInLoadingState');
  });

  it('recovers once per ten seconds and keeps the blank view in between', () => {
    const site = showSite();
    terminated(site);
    const second = site.webView();
    site.advance(9_999);
    terminated(site);
    expect(site.webView()).toBe(second);
    site.advance(1);
    terminated(site);
    expect(site.webView()).not.toBe(second);
    expect(reloadCalls).toEqual([]);
  });
});

describe('hand-offs on iOS', () => {
  it.each([
    ['a scripted navigation', { navigationType: 'other' as const }],
    ['a sub-frame', { isTopFrame: false }],
  ])('open nothing for %s', async (_case, offer) => {
    const site = showSite();
    expect(offerThroughLibrary(site.props(), 'itms-apps://apps.apple.com/app/id1', offer)).toBe(
      false,
    );
    await settle();
    expect(site.openURL).not.toHaveBeenCalled();
  });

  it('give an intent: address to the system as it is', async () => {
    const url =
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fa.test;end';
    const site = showSite();
    expect(offerThroughLibrary(site.props(), url)).toBe(false);
    await settle();
    expect(site.openURL.mock.calls).toEqual([[url]]);
    expect(site.props().source).toEqual({ uri: 'https://site.test/' });
  });
});
