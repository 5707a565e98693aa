import { act, screen } from '@testing-library/react-native';

import { webViewImplementationName } from './platform-web-view';
import {
  describeWebViewDefaults,
  offerThroughLibrary,
  settle,
  showSite,
} from './site-web-view.testing';

// What every new Android web view gets, and what the site controller changes.
describeWebViewDefaults('Android', false, (javaScript) => [
  // The system web view's own JavaScript default is off, unlike the library's.
  ['javaScriptEnabled', javaScript],
  ['domStorageEnabled', true],
  // The library's default is off.
  ['javaScriptCanOpenWindowsAutomatically', true],
  ['setSupportMultipleWindows', true],
  // Overview mode and wide viewport.
  ['scalesPageToFit', true],
  ['setBuiltInZoomControls', true],
  ['setDisplayZoomControls', false],
  // Applied only when passed.
  ['geolocationEnabled', false],
  ['allowsProtectedMedia', false],
]);

describe('the Android web view implementation', () => {
  it('is logged as "Android system web view" when it cannot be loaded', () => {
    expect(webViewImplementationName).toBe('Android system web view');
  });
});

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;
const call = (props: Record<string, unknown>, name: string, nativeEvent: Record<string, unknown>) =>
  act(() => (props[name] as Handler)({ nativeEvent }));

// The library passes the navigation state itself, not an event around it.
const navigated = (props: Record<string, unknown>, url: string, canGoBack = true) =>
  act(() => (props.onNavigationStateChange as (state: object) => void)({ url, canGoBack }));

const firstLoad = { uri: 'https://site.test/', method: 'GET', headers: {} };
const noApp = () => Promise.reject(new Error('Could not open URL: No Activity found'));
const scanner =
  'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;' +
  'S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fscanner;end';

describe("intent: addresses through the library's own decision", () => {
  it.each([
    ['opens the app its data address names', scanner, 'app', ['zxing://scan/'], firstLoad, 0],
    [
      'loads its fallback in the web view when no app opens it',
      scanner,
      'none',
      ['zxing://scan/'],
      { uri: 'https://site.test/scanner', method: 'GET' },
      0,
    ],
    [
      'drops a fallback that the policy prevents',
      'intent://v#Intent;scheme=vnd.video;' +
        'S.browser_fallback_url=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3D1;end',
      'none',
      ['vnd.video://v'],
      firstLoad,
      0,
    ],
    [
      'loads a web address in the web view, never in the system browser',
      'intent://site.test/page#Intent;scheme=https;package=com.example.browser;end',
      'app',
      [],
      { uri: 'https://site.test/page', method: 'GET' },
      0,
    ],
    [
      'opens nothing for a web address that the policy prevents',
      'intent://www.youtube.com/watch?v=1#Intent;scheme=https;package=com.example.video;end',
      'app',
      [],
      firstLoad,
      0,
    ],
    [
      'reports it when no app opens it and it has no fallback',
      'intent://x#Intent;scheme=example-app;end',
      'none',
      ['example-app://x'],
      firstLoad,
      1,
    ],
    [
      'reports an intent that names no address and no fallback',
      'intent:#Intent;package=com.example.app;end',
      'app',
      [],
      firstLoad,
      1,
    ],
  ] as const)('%s', async (_case, url, apps, opened, source, reports) => {
    const site = showSite(
      'https://site.test/',
      jest.fn(apps === 'app' ? () => Promise.resolve(true) : noApp),
    );
    const before = site.webView();
    expect(offerThroughLibrary(site.props(), url)).toBe(false);
    await settle();
    expect(site.openURL.mock.calls).toEqual(opened.map((address) => [address]));
    expect(site.props().source).toEqual(source);
    expect(site.webView()).toBe(before);
    expect(site.onWebResourceError).toHaveBeenCalledTimes(reports);
  });
});

describe('new windows on Android', () => {
  it('loads an allowed one in the same web view', () => {
    const site = showSite();
    const before = site.webView();
    call(site.props(), 'onOpenWindow', { targetUrl: 'https://partner.test/offer' });
    expect(site.webView()).toBe(before);
    expect(site.props().source).toEqual({ uri: 'https://partner.test/offer', method: 'GET' });
  });

  it('drops one that the policy prevents', () => {
    const site = showSite();
    call(site.props(), 'onOpenWindow', { targetUrl: 'https://www.youtube.com/watch?v=1' });
    expect(site.props().source).toEqual(firstLoad);
  });

  it('gives the web view a new source when the same window is opened again', () => {
    const site = showSite();
    call(site.props(), 'onOpenWindow', { targetUrl: 'https://partner.test/offer' });
    const first = site.props().source;
    navigated(site.props(), 'https://site.test/', true);
    call(site.props(), 'onOpenWindow', { targetUrl: 'https://partner.test/offer' });
    const second = site.props().source;
    // The library loads a source only when it differs from the last one it was given.
    expect(second).not.toEqual(first);
    expect(second).toEqual({ uri: 'https://partner.test/offer', method: 'GET', headers: {} });
  });

  it('hands a window of another scheme to the system', async () => {
    const site = showSite();
    call(site.props(), 'onOpenWindow', { targetUrl: 'mailto:someone@site.test' });
    await settle();
    expect(site.openURL.mock.calls).toEqual([['mailto:someone@site.test']]);
    expect(site.props().source).toEqual(firstLoad);
  });
});

describe('a render process that ends on Android', () => {
  const gone = (site: ReturnType<typeof showSite>, didCrash = true) =>
    call(site.props(), 'onRenderProcessGone', { didCrash });

  it('replaces the web view with a new one at the last address the user was on', () => {
    const site = showSite();
    navigated(site.props(), 'https://site.test/b', true);
    const dead = site.webView();
    gone(site);
    expect(site.webView()).not.toBe(dead);
    expect(site.props().source).toEqual({ uri: 'https://site.test/b', method: 'GET' });
    expect(site.onWebResourceError.mock.calls).toEqual([
      [{ description: "The page's render process crashed." }],
    ]);
  });

  it('reloads the first address when the web view reported none', () => {
    const site = showSite();
    gone(site, false);
    expect(site.props().source).toEqual({ uri: 'https://site.test/', method: 'GET' });
    expect(site.onWebResourceError.mock.calls).toEqual([
      [{ description: "The system ended the page's render process." }],
    ]);
  });

  it('removes the dead web view when it ends again within ten seconds', () => {
    const site = showSite();
    gone(site);
    site.advance(9_999);
    gone(site);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(site.onWebResourceError).toHaveBeenCalledTimes(2);
  });

  it('recovers again once ten seconds have passed', () => {
    const site = showSite();
    gone(site);
    const second = site.webView();
    site.advance(10_000);
    navigated(site.props(), 'https://site.test/c', false);
    gone(site);
    expect(site.webView()).not.toBe(second);
    expect(site.props().source).toEqual({ uri: 'https://site.test/c', method: 'GET', headers: {} });
  });
});
