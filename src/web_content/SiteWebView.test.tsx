/*
 * Checks the behaviour of the site web view that the phones share, from the props a controller
 * leads to, through re-renders and go-back, to where each kind of navigation ends. Simple cases
 * render the component and read or call the props of the native view found by its test id.
 * Navigation cases offer an address through the library's decision, wait for promises to settle,
 * and then look at the answer, the opener and the source. Expected results that differ between iOS
 * and Android are picked with Platform.select.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, View } from 'react-native';

import { blankController, createSiteController } from './create-site-controller';
import type { SiteWebViewHandle } from './SiteWebView.types';
import { SiteWebView } from './SiteWebView';
import { makeNavigation } from './navigation-made.testing';
import {
  controllerShowing,
  navigationRows,
  navigationSeen,
  offerThroughLibrary,
  settle,
  shownProps,
  showSite,
  touch,
} from './site-web-view.testing';

// A tap on a link in the top frame, as both phones report it.
const tapped = { navigationType: 'click', hasGesture: true } as const;
/**
 * Lets touch work in tests that render the component themselves instead of through showSite. The
 * view is looked up at the time of the call, so it has to be on screen by then.
 */
const onWebView = { webView: () => screen.getByTestId('native-web-view') };

/**
 * The list belongs to the mocked library module and is shared by all tests here. Each entry keeps
 * the props of the view that took the call, which shows which of two views it was.
 */
const { goBackCalls } = jest.requireMock('react-native-webview') as {
  goBackCalls: { props: Record<string, unknown> }[];
};

beforeEach(() => {
  // Empties the array in place, because the mock holds the same array and goes on pushing to it.
  goBackCalls.length = 0;
});

/**
 * The intersection lets a test call a prop as a handler and also compare it as a plain value,
 * without a cast each time.
 */
type Props = Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;

/**
 * Reads the props of the current render. Call it again after an update, since an object kept from
 * before still holds the old values.
 */
function webViewProps(): Props {
  return screen.getByTestId('native-web-view').props as Props;
}

describe('the site web view of the site controller', () => {
  it('reaches the web view with JavaScript on, transparent, its policy and its address', () => {
    render(<SiteWebView controller={createSiteController('HTTPS://Example.com:443/start?a=1')} />);
    const props = webViewProps();
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.style).toEqual({ flex: 1, backgroundColor: 'transparent' });
    // The component also puts method and headers in the source, both undefined here, and toEqual
    // ignores them. The uri has lost its capitals and the default port 443.
    expect(props.source).toEqual({ uri: 'https://example.com/start?a=1' });
    expect(typeof props.onShouldStartLoadWithRequest).toBe('function');
    // Every navigation reaches the policy, not only http and https ones.
    expect(props.originWhitelist).toEqual(['*']);
    // The library's overlay is never asked for.
    expect(props).not.toHaveProperty('startInLoadingState');
  });

  it.each([
    ['https://www.youtube.com/', false],
    ['https://www.youtube.com/watch?v=1', false],
    ['https://m.youtube.com/watch?v=1', true],
    ['https://example.com/next', true],
    ['about:blank', true],
  ])('answers onShouldStartLoadWithRequest for %s with %s', (url, answer) => {
    render(<SiteWebView controller={createSiteController('https://example.com/')} />);
    const request = { url, navigationType: 'click', isTopFrame: true, lockIdentifier: 1 };
    expect(webViewProps().onShouldStartLoadWithRequest(request)).toBe(answer);
  });

  it('asks the policy with the canonical address before it loads anything', () => {
    const decideNavigation = jest.fn(() => 'prevent' as const);
    render(
      <SiteWebView
        controller={{ source: { uri: 'HTTPS://WWW.YOUTUBE.COM/watch?v=1' }, decideNavigation }}
      />,
    );
    expect(decideNavigation.mock.calls).toEqual([[{ url: 'https://www.youtube.com/watch?v=1' }]]);
    // A prevented first address leaves the view without a source, so it shows the empty page.
    expect(webViewProps().source).toBeUndefined();
  });
});

describe('the site web view of the blank controller', () => {
  it('loads nothing, leaves the background to the library and has no policy hook', () => {
    render(<SiteWebView controller={blankController} />);
    const props = webViewProps();
    expect(props.source).toBeUndefined();
    expect(props.style).toEqual({ flex: 1 });
    // The hook must be absent because this controller has no policy to ask.
    expect(props).not.toHaveProperty('onShouldStartLoadWithRequest');
    // The library would otherwise handle new windows itself instead of the platform side.
    expect(props).not.toHaveProperty('onOpenWindow');
  });

  // The blank controller brings no handlers of its own, yet onError must still be there, since
  // preventing the default is what suppresses the library's error view.
  it('keeps the library from showing its own error view', () => {
    render(<SiteWebView controller={blankController} />);
    const event = { preventDefault: jest.fn(), nativeEvent: { description: 'offline', code: -2 } };
    webViewProps().onError(event);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
  });

  // The same handle answers false and then true: it is built once and reads a ref when asked, so a
  // navigation event needs no new handle.
  it('answers can-go-back from the navigation state events', async () => {
    const ref = createRef<SiteWebViewHandle>();
    render(<SiteWebView ref={ref} controller={blankController} />);
    await expect(ref.current!.canGoBack()).resolves.toBe(false);
    act(() => {
      webViewProps().onNavigationStateChange({ url: 'https://example.com/b', canGoBack: true });
    });
    await expect(ref.current!.canGoBack()).resolves.toBe(true);
  });
});

it.each([
  { shows: 'nothing', backgroundColor: undefined },
  { shows: 'the site', backgroundColor: 'transparent' },
] as const)(
  'a new web view that shows $shows has the background colour $backgroundColor, only once one is set',
  ({ shows, backgroundColor }) => {
    // For 'nothing' the colour must really be undefined, not 'transparent', so the library's own
    // background stays in force.
    const style = shownProps(controllerShowing[shows]()).style as Record<string, unknown>;
    expect(style.backgroundColor).toBe(backgroundColor);
  },
);

describe('showing and replacing', () => {
  // The source is memoised on the controller object, so passing the same one again neither
  // remounts the view nor looks like a new load.
  it('keeps the web view across re-renders with the same controller', () => {
    const controller = createSiteController('https://example.com/');
    const { rerender } = render(<SiteWebView key="site" controller={controller} />);
    const first = screen.getByTestId('native-web-view');
    rerender(<SiteWebView key="site" controller={controller} />);
    expect(screen.getByTestId('native-web-view')).toBe(first);
  });

  // A changed key unmounts the old component, and React points the ref at the handle of the new
  // one. The recorded source proves which view went back: the blank one would have recorded
  // undefined.
  it('makes a new web view for a new key, which then takes go-back', () => {
    const ref = createRef<SiteWebViewHandle>();
    const { rerender } = render(
      <View>
        <SiteWebView key={0} ref={ref} controller={blankController} />
      </View>,
    );
    const first = screen.getByTestId('native-web-view');
    rerender(
      <View>
        <SiteWebView key={1} ref={ref} controller={createSiteController('https://example.com/')} />
      </View>,
    );
    expect(screen.getByTestId('native-web-view')).not.toBe(first);
    ref.current!.goBack();
    expect(goBackCalls.map(({ props }) => props.source)).toEqual([{ uri: 'https://example.com/' }]);
  });
});

describe("addresses offered through the library's own decision", () => {
  // jest.mocked changes only the type, so openURL and canOpenURL must already be mock functions in
  // the test setup.
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');

  // Clears earlier calls, so the check after each test counts only that test's own.
  beforeEach(() => {
    jest.mocked(Linking.openURL).mockClear();
    jest.mocked(Linking.canOpenURL).mockClear();
  });

  // The library itself must never hand an address to the system, past the policy.
  afterEach(() => {
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  // An address for the system is passed on exactly as written: TEL:+15551234567 keeps its
  // capitals. The data: and javascript: rows stay in the web view and are never offered to another
  // app.
  it.each([
    ['tel:+15551234567', 'system'],
    ['mailto:someone@site.test?subject=Hi', 'system'],
    ['geo:37.78,-122.41', 'system'],
    ['whatsapp://send?text=hi', 'system'],
    ['market://details?id=com.example.app', 'system'],
    ['TEL:+15551234567', 'system'],
    ['https://site.test/next', 'web view'],
    ['about:blank', 'web view'],
    ['data:text/html,<p>hi</p>', 'web view'],
    ['javascript:void(0)', 'web view'],
  ] as const)('%s tapped in the top frame goes to the %s', async (url, where) => {
    const site = showSite();
    const before = site.webView();
    touch(site);
    // The library hears true only when the web view itself may load the address. For the system
    // rows it hears false, and the hand-off happens separately through openURL.
    expect(offerThroughLibrary(site.props(), url, tapped)).toEqual([
      [where === 'web view', url, 5],
    ]);
    await settle();
    expect(site.openURL.mock.calls).toEqual(where === 'system' ? [[url]] : []);
    // The web view stays where it is: the same view, no new load.
    expect(site.webView()).toBe(before);
    expect(site.props().source).toEqual({ uri: 'https://site.test/' });
  });

  // The touch and the gesture are the same as in the rows that do open an app, so only isTopFrame:
  // false can be what stops these.
  it.each(['market://details?id=com.example.ad', 'itms-apps://apps.apple.com/app/id1'])(
    'opens nothing for %s from a sub-frame',
    async (url) => {
      const site = showSite();
      touch(site);
      expect(offerThroughLibrary(site.props(), url, { ...tapped, isTopFrame: false })).toEqual([
        [false, url, 5],
      ]);
      await settle();
      expect(site.openURL).not.toHaveBeenCalled();
    },
  );

  // Being refused by the web view must not turn into a hand-off: the answer is false and the
  // opener stays unused as well.
  it('opens nothing anywhere for the blocked prefix', async () => {
    const site = showSite();
    touch(site);
    expect(offerThroughLibrary(site.props(), 'https://www.youtube.com/watch?v=1', tapped)).toEqual([
      [false, 'https://www.youtube.com/watch?v=1', 5],
    ]);
    await settle();
    expect(site.openURL).not.toHaveBeenCalled();
  });

  // The address tel:+15551234567 would go to the system after a tap, so the only thing that holds
  // it back here is the policy's 'prevent'.
  it('asks the policy before handing an address to the system', async () => {
    const openURL = jest.fn(() => Promise.resolve(true));
    const decideNavigation = jest.fn(() => 'prevent' as const);
    render(
      <SiteWebView
        controller={{ decideNavigation }}
        deps={{ openURL, now: () => 0, warn: jest.fn() }}
      />,
    );
    touch(onWebView);
    expect(offerThroughLibrary(webViewProps(), 'tel:+15551234567', tapped)).toEqual([
      [false, 'tel:+15551234567', 5],
    ]);
    await settle();
    expect(decideNavigation).toHaveBeenCalledWith({ url: 'tel:+15551234567' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it("hands addresses to React Native's Linking when no other open is given", async () => {
    render(<SiteWebView controller={createSiteController('https://site.test/')} />);
    // With no deps given, the component falls back to siteWebViewDeps, whose opener ends in this
    // mock. The prepared result is used up by one call.
    jest.mocked(Linking.openURL).mockResolvedValueOnce(undefined);
    touch(onWebView);
    expect(offerThroughLibrary(webViewProps(), 'tel:+15551234567', tapped)).toEqual([
      [false, 'tel:+15551234567', 5],
    ]);
    await settle();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:+15551234567']]);
    // This test calls Linking on purpose, so it clears the call itself; otherwise the check after
    // each test would fail.
    jest.mocked(Linking.openURL).mockClear();
  });
});

const intent = 'intent://scan/#Intent;scheme=zxing;end';
// iOS has no intents: the address goes to the system as it is. Android opens the app its data
// address names.
const intentOpens = Platform.select({ ios: intent, default: 'zxing://scan/' });

describe(`navigations on ${Platform.select({ ios: 'iOS', default: 'Android' })}`, () => {
  it.each([
    ...navigationRows,
    { navigation: 'tap', url: intent, outcome: 'hands off', opens: [intentOpens] },
    { navigation: 'script', url: intent, outcome: 'drops', opens: [] },
    { navigation: 'form', url: intent, outcome: 'hands off', opens: [intentOpens] },
    { navigation: 'new window', url: intent, outcome: 'hands off', opens: [intentOpens] },
    { navigation: 'sub-frame', url: intent, outcome: 'drops', opens: [] },
  ] as const)(
    '$outcome $url, asked for by a $navigation',
    async ({ navigation, url, outcome, opens }) => {
      const site = showSite();
      const seen = await navigationSeen(site, () => makeNavigation(site, navigation, url));
      expect(seen).toEqual({
        outcome,
        opened: opens,
        // The library answers each offer once, for its address and under its lock.
        offers: seen.offers.map(() => [[expect.any(Boolean), url, 5]]),
        // No navigation replaces the web view.
        sameWebView: true,
      });
    },
  );
});
