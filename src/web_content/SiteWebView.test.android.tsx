/*
 * Renders the site web view and checks how it behaves on Android: the props a new view is given,
 * where an intent: address ends up, what a new window loads and how the view recovers when its
 * render process ends. The tests play the part of the library by calling the handler props
 * themselves, then read the source prop and the openURL mock to see the outcome. Handlers change
 * state, so props are fetched again after each call, and work that goes through promises must
 * settle before it is checked.
 */
import { act, screen } from '@testing-library/react-native';

import {
  controllerShowing,
  offerThroughLibrary,
  settle,
  shownProps,
  showSite,
  touch,
} from './site-web-view.testing';

// What every new Android web view gets, whatever it shows.
describe.each([{ shows: 'nothing' }, { shows: 'the site' }] as const)(
  'a new Android web view that shows $shows',
  ({ shows }) => {
    // The comparison is strict, so a row with false needs the prop to be passed as false. Leaving
    // out setDisplayZoomControls would give undefined and fail its row.
    it.each([
      { prop: 'domStorageEnabled', value: true },
      { prop: 'javaScriptCanOpenWindowsAutomatically', value: true },
      { prop: 'setSupportMultipleWindows', value: true },
      { prop: 'scalesPageToFit', value: true },
      { prop: 'setBuiltInZoomControls', value: true },
      { prop: 'setDisplayZoomControls', value: false },
      { prop: 'geolocationEnabled', value: false },
      { prop: 'allowsProtectedMedia', value: false },
    ])('is given $prop $value', ({ prop, value }) => {
      expect(shownProps(controllerShowing[shows]())[prop]).toBe(value);
    });
  },
);

// The system web view's own JavaScript default is off, unlike the library's; the site
// controller turns it on.
it.each([
  { shows: 'nothing', javaScriptEnabled: false },
  { shows: 'the site', javaScriptEnabled: true },
] as const)(
  'a new Android web view that shows $shows has javaScriptEnabled $javaScriptEnabled',
  ({ shows, javaScriptEnabled }) => {
    // The 'nothing' row needs an explicit false: with the prop left out, the library's own default
    // would turn scripts on.
    expect(shownProps(controllerShowing[shows]()).javaScriptEnabled).toBe(javaScriptEnabled);
  },
);

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;
/**
 * act flushes the state updates the handler causes, so a later site.props() sees the new render.
 * The props object passed in stays a snapshot from before the call.
 */
const call = (props: Record<string, unknown>, name: string, nativeEvent: Record<string, unknown>) =>
  act(() => (props[name] as Handler)({ nativeEvent }));

// The library passes the navigation state itself, not an event around it.
const navigated = (props: Record<string, unknown>, url: string, canGoBack = true) =>
  act(() => (props.onNavigationStateChange as (state: object) => void)({ url, canGoBack }));

/**
 * The first load has no headers, while the first load made after it is expected with headers: {}.
 * toEqual ignores keys that are undefined but does tell {} from a missing key, so the two kinds of
 * load can be told apart.
 */
const firstLoad = { uri: 'https://site.test/' };
/**
 * The rejection is created inside the function, so it exists only once the code under test has
 * called openURL and can handle it.
 */
const noApp = () => Promise.reject(new Error('Could not open URL: No Activity found'));
const scanner =
  'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;' +
  'S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fscanner;end';

const opensTheApp = () => Promise.resolve(true);

describe("intent: addresses through the library's own decision", () => {
  it.each([
    {
      case: 'opens the app its data address names',
      url: scanner,
      openURL: opensTheApp,
      opens: ['zxing://scan/'],
      source: firstLoad,
    },
    {
      case: 'loads its fallback in the web view when no app opens it',
      url: scanner,
      openURL: noApp,
      opens: ['zxing://scan/'],
      source: { uri: 'https://site.test/scanner', headers: {} },
    },
    {
      case: 'loads a web address in the web view, never in the system browser',
      url: 'intent://site.test/page#Intent;scheme=https;package=com.example.browser;end',
      openURL: opensTheApp,
      opens: [],
      source: { uri: 'https://site.test/page', headers: {} },
    },
    // Each of these is the blocked site once written as the platform loads it.
    {
      case: 'prevents the blocked host without a path',
      url: 'intent://www.youtube.com#Intent;scheme=https;end',
      openURL: noApp,
      opens: [],
      source: firstLoad,
    },
    {
      case: 'prevents the blocked host in capitals',
      url: 'intent://WWW.YOUTUBE.COM/watch?v=1#Intent;scheme=https;end',
      openURL: noApp,
      opens: [],
      source: firstLoad,
    },
    {
      case: 'prevents the blocked host with its default port',
      url: 'intent://www.youtube.com:443/watch?v=1#Intent;scheme=https;end',
      openURL: noApp,
      opens: [],
      source: firstLoad,
    },
    {
      case: 'prevents the blocked host under a scheme in capitals',
      url: 'intent://www.youtube.com/watch?v=1#Intent;scheme=HTTPS;end',
      openURL: noApp,
      opens: [],
      source: firstLoad,
    },
    {
      case: 'prevents a fallback to the blocked site in capitals once no app opens the intent',
      url:
        'intent://v#Intent;scheme=vnd.video;' +
        'S.browser_fallback_url=HTTPS%3A%2F%2FWWW.YOUTUBE.COM%2Fwatch%3Fv%3D1;end',
      openURL: noApp,
      opens: ['vnd.video://v'],
      source: firstLoad,
    },
    {
      case: 'prevents a fallback to the blocked site with a trailing dot and a user',
      url:
        'intent://v#Intent;scheme=vnd.video;' +
        'S.browser_fallback_url=https%3A%2F%2Fu%40www.youtube.com.%2Fwatch%3Fv%3D1;end',
      openURL: noApp,
      opens: ['vnd.video://v'],
      source: firstLoad,
    },
    {
      case: 'prevents the blocked host over plain http',
      url: 'intent://www.youtube.com/watch?v=1#Intent;scheme=http;end',
      openURL: noApp,
      opens: [],
      source: firstLoad,
    },
    // Not a web address: never loaded, never opened.
    {
      case: 'drops a javascript: address',
      url: 'intent:alert(document.domain)#Intent;scheme=javascript;end',
      openURL: opensTheApp,
      opens: [],
      source: firstLoad,
    },
    {
      case: 'drops a data: fallback',
      url: 'intent://x#Intent;scheme=example-app;S.browser_fallback_url=data%3Atext%2Fhtml%2Chi;end',
      openURL: noApp,
      opens: ['example-app://x'],
      source: firstLoad,
    },
  ])('$case: $url', async ({ url, openURL, opens, source }) => {
    const site = showSite('https://site.test/', jest.fn(openURL));
    const before = site.webView();
    touch(site);
    // The library is told false in every row, even where a page is loaded afterwards. The web view
    // never loads the intent: address itself; an allowed page reaches it as a new source.
    expect(offerThroughLibrary(site.props(), url, { hasGesture: true })).toEqual([[false, url, 5]]);
    // The fallback is chosen only after the openURL promise has rejected, so checking the source
    // earlier would still find the first load. The catch lets the checks below run even if
    // settling rejects.
    await settle().catch(() => undefined);
    expect(site.openURL.mock.calls).toEqual(opens.map((address) => [address]));
    expect(site.props().source).toEqual(source);
    // Compared by identity: a fallback must load in the existing view, since a replacement would
    // lose its history.
    expect(site.webView()).toBe(before);
  });
});

describe('new windows on Android', () => {
  it('loads an allowed one in the same web view, in canonical form', () => {
    const site = showSite();
    const before = site.webView();
    call(site.props(), 'onOpenWindow', { targetUrl: 'HTTPS://Partner.test:443/offer' });
    expect(site.webView()).toBe(before);
    expect(site.props().source).toEqual({ uri: 'https://partner.test/offer', headers: {} });
  });

  it.each([
    'https://www.youtube.com/watch?v=1',
    'https://WWW.YOUTUBE.COM/watch?v=1',
    'javascript:alert(1)',
    // The empty page a window opened to be written into starts with.
    'about:blank',
  ])('drops %s', async (targetUrl) => {
    const site = showSite();
    call(site.props(), 'onOpenWindow', { targetUrl });
    // Settling first gives a late hand-off the chance to show up; without it the check that
    // nothing was opened could pass too early.
    await settle();
    expect(site.props().source).toEqual(firstLoad);
    expect(site.openURL).not.toHaveBeenCalled();
  });

  it('gives the web view a new source when the same window is opened again', () => {
    const site = showSite();
    call(site.props(), 'onOpenWindow', { targetUrl: 'https://partner.test/offer' });
    const first = site.props().source;
    call(site.props(), 'onOpenWindow', { targetUrl: 'https://partner.test/offer' });
    // The library loads a source only when it differs from the last one it was given.
    expect(site.props().source).not.toEqual(first);
    // The address is the same but the headers key is gone: {} on the first opening, none on the
    // second. That difference alone makes the library load the page again.
    expect(site.props().source).toEqual({ uri: 'https://partner.test/offer' });
  });
});

describe('a render process that ends on Android', () => {
  const gone = (site: ReturnType<typeof showSite>) =>
    call(site.props(), 'onRenderProcessGone', { didCrash: true });

  it('replaces the web view with a new one at the last address the user was on', () => {
    const site = showSite();
    // Moves the last known address away from the first load, so the check below can tell a return
    // to /b from a plain restart at the site's first page.
    navigated(site.props(), 'https://site.test/b', true);
    const dead = site.webView();
    gone(site);
    expect(site.webView()).not.toBe(dead);
    expect(site.props().source).toEqual({ uri: 'https://site.test/b', headers: {} });
  });

  it('asks the policy before it loads the last address again', () => {
    const site = showSite();
    navigated(site.props(), 'https://www.youtube.com/watch?v=1', true);
    // Forgets the questions asked while the site was first shown, so the list below holds only the
    // one asked by the recovery.
    site.decideNavigation.mockClear();
    gone(site);
    expect(site.decideNavigation.mock.calls).toEqual([
      [{ url: 'https://www.youtube.com/watch?v=1' }],
    ]);
    expect(site.props().source).toBeUndefined();
  });

  // The second end comes 9,999 ms after the first, one short of the limit. The component then
  // renders null, which stops a page that keeps ending its process from being reloaded forever.
  it('removes the dead web view when it ends again within ten seconds', () => {
    const site = showSite();
    gone(site);
    site.advance(9_999);
    gone(site);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  it('recovers again once ten seconds have passed', () => {
    const site = showSite();
    gone(site);
    // Taken after the first recovery, so the check below proves a second replacement and not
    // merely that the original view is gone.
    const second = site.webView();
    // Exactly 10,000 ms already counts as past the limit; together with the 9,999 ms of the test
    // above this pins the boundary.
    site.advance(10_000);
    navigated(site.props(), 'https://site.test/c', false);
    gone(site);
    expect(site.webView()).not.toBe(second);
    expect(site.props().source).toEqual({ uri: 'https://site.test/c' });
  });
});
