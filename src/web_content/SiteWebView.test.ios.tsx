import { act } from '@testing-library/react-native';

import { webViewImplementationName } from './platform-web-view';
import { makeNavigationDelegate } from './navigation-delegate';
import {
  describeWebViewDefaults,
  offerThroughLibrary,
  settle,
  shownProps,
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
  // WebKit's own default.
  ['javaScriptEnabled', javaScript],
  ['mediaPlaybackRequiresUserAction', true],
  ['allowsInlineMediaPlayback', false],
  ['limitsNavigationsToAppBoundDomains', false],
  ['mediaCapturePermissionGrantType', 'prompt'],
  // iOS has no system back request: the edge swipes step back and forward instead.
  ['allowsBackForwardNavigationGestures', true],
  // Without it the library loads a new-window request of a sub-frame in this web view.
  ['onOpenWindow', undefined],
]);

describe('the iOS web view', () => {
  it('is logged as "iOS WebKit web view" when it cannot be loaded', () => {
    expect(webViewImplementationName).toBe('iOS WebKit web view');
  });

  it("passes the end of the page's content process to the resource-error handler", () => {
    const onWebResourceError = jest.fn();
    const navigationDelegate = makeNavigationDelegate({
      onNavigationRequest: () => 'allow',
      onProgress: () => undefined,
      onPageStarted: () => undefined,
      onPageFinished: () => undefined,
      onWebResourceError,
    });
    const terminated = shownProps({ navigationDelegate }).onContentProcessDidTerminate as (event: {
      nativeEvent: { url: string };
    }) => void;
    terminated({ nativeEvent: { url: 'https://example.com/' } });
    expect(onWebResourceError).toHaveBeenCalledWith({
      description: 'The web content process ended.',
      url: 'https://example.com/',
    });
  });
});

describe('a content process that ends on iOS', () => {
  const terminated = (site: ReturnType<typeof showSite>) =>
    act(() =>
      (site.props().onContentProcessDidTerminate as (event: object) => void)({
        nativeEvent: { url: 'https://site.test/b' },
      }),
    );

  it('reloads the same web view, once per ten seconds', () => {
    const site = showSite();
    const webView = site.webView();
    terminated(site);
    expect(reloadCalls).toHaveLength(1);
    site.advance(9_999);
    terminated(site);
    expect(reloadCalls).toHaveLength(1);
    // The blank view stays on screen.
    expect(site.webView()).toBe(webView);
    site.advance(1);
    terminated(site);
    expect(reloadCalls).toHaveLength(2);
    expect(site.onWebResourceError).toHaveBeenCalledTimes(3);
  });
});

describe('intent: addresses on iOS', () => {
  it('go to the system as they are, and a missing app is reported', async () => {
    const url =
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fa.test;end';
    const site = showSite(
      'https://site.test/',
      jest.fn(() => Promise.reject(new Error(`Unable to open URL: ${url}`))),
    );
    expect(offerThroughLibrary(site.props(), url)).toBe(false);
    await settle();
    expect(site.openURL.mock.calls).toEqual([[url]]);
    expect(site.props().source).toEqual({ uri: 'https://site.test/', method: 'GET', headers: {} });
    expect(site.onWebResourceError).toHaveBeenCalledWith({
      description: `No app opened the address: Unable to open URL: ${url}`,
      url,
    });
  });
});
