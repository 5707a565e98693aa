import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { createSiteController } from './create-site-controller';
import { makeNavigationDelegate, type NavigationDelegate } from './navigation-delegate';
import type { SiteWebViewHandle } from './site-web-view-types';
import { SiteWebView } from './SiteWebView';
import { offerThroughLibrary, settle, showSite } from './site-web-view.testing';
import { blankController } from './web-view-controller';

const { goBackCalls } = jest.requireMock('react-native-webview') as {
  goBackCalls: { props: Record<string, unknown> }[];
};

beforeEach(() => {
  goBackCalls.length = 0;
});

type Props = Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;

function webViewProps(): Props {
  return screen.getByTestId('native-web-view').props as Props;
}

function recordingDelegate(): { [K in keyof NavigationDelegate]: jest.Mock } {
  return {
    onNavigationRequest: jest.fn(() => 'allow'),
    onProgress: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onWebResourceError: jest.fn(),
  };
}

describe('the site web view of the site controller', () => {
  it('reaches the web view with JavaScript on, transparent, its policy and its GET load', () => {
    render(<SiteWebView controller={createSiteController('https://example.com/start?a=1')} />);
    const props = webViewProps();
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.style).toEqual({ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(props.source).toEqual({
      uri: 'https://example.com/start?a=1',
      method: 'GET',
      headers: {},
    });
    expect(typeof props.onShouldStartLoadWithRequest).toBe('function');
    // Every navigation reaches the policy, not only http and https ones.
    expect(props.originWhitelist).toEqual(['*']);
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

  it('never gives the web view a prevented address to load', () => {
    render(<SiteWebView controller={createSiteController('https://www.youtube.com/watch?v=1')} />);
    expect(webViewProps().source).toBeUndefined();
  });
});

describe('the site web view of the blank controller', () => {
  it('loads nothing, leaves the background to the library and has no policy hook', () => {
    render(<SiteWebView controller={blankController} />);
    const props = webViewProps();
    expect(props.source).toBeUndefined();
    expect(props.style).toEqual({ flex: 1 });
    expect(props).not.toHaveProperty('onShouldStartLoadWithRequest');
    // The library would otherwise handle new windows itself instead of the platform side.
    expect(props).not.toHaveProperty('onOpenWindow');
  });

  it('keeps its web view but keeps the library from showing its own error view', () => {
    render(<SiteWebView controller={blankController} />);
    const event = { preventDefault: jest.fn(), nativeEvent: { description: 'offline', code: -2 } };
    webViewProps().onError(event);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
  });
});

describe("the web view's reports", () => {
  function showWithDelegate() {
    const delegate = recordingDelegate();
    const ref = createRef<SiteWebViewHandle>();
    render(
      <SiteWebView
        ref={ref}
        controller={{ navigationDelegate: makeNavigationDelegate(delegate) }}
      />,
    );
    return { delegate, ref, props: webViewProps() };
  }

  it.each([
    [0, 0],
    [0.1, 10],
    [0.456, 46],
    [0.994, 99],
    [1, 100],
  ])('passes progress %p as the whole percentage %p', (progress, percent) => {
    const { delegate, props } = showWithDelegate();
    props.onLoadProgress({ nativeEvent: { progress, url: 'https://example.com/' } });
    expect(delegate.onProgress).toHaveBeenCalledWith(percent);
  });

  it('passes page started, page finished and failed loads to the delegate', () => {
    const { delegate, props } = showWithDelegate();
    props.onLoadStart({ nativeEvent: { url: 'https://example.com/a' } });
    props.onLoad({ nativeEvent: { url: 'https://example.com/a' } });
    const preventDefault = jest.fn();
    props.onError({
      preventDefault,
      nativeEvent: { url: 'https://down.example/', code: -2, description: 'net::ERR_NAME' },
    });
    props.onHttpError({
      nativeEvent: { url: 'https://example.com/gone', statusCode: 404, description: 'Not Found' },
    });

    expect(delegate.onPageStarted).toHaveBeenCalledWith('https://example.com/a');
    expect(delegate.onPageFinished).toHaveBeenCalledWith('https://example.com/a');
    expect(preventDefault).toHaveBeenCalled();
    expect(delegate.onWebResourceError.mock.calls).toEqual([
      [{ url: 'https://down.example/', code: -2, description: 'net::ERR_NAME' }],
      [{ url: 'https://example.com/gone', code: 404, description: 'Not Found' }],
    ]);
  });

  it('asks the delegate with the address exactly as reported and nothing else', () => {
    const { delegate, props } = showWithDelegate();
    delegate.onNavigationRequest.mockReturnValueOnce('prevent');
    const url = 'HTTPS://Example.com/%41 ';
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame: false, lockIdentifier: 7 })).toBe(
      false,
    );
    expect(delegate.onNavigationRequest).toHaveBeenCalledWith({ url });
  });

  it('answers can-go-back from the navigation state events', async () => {
    const { ref, props } = showWithDelegate();
    await expect(ref.current!.canGoBack()).resolves.toBe(false);
    act(() => {
      props.onNavigationStateChange({ url: 'https://example.com/b', canGoBack: true });
    });
    await expect(ref.current!.canGoBack()).resolves.toBe(true);
    act(() => {
      props.onNavigationStateChange({ url: 'https://example.com/a', canGoBack: false });
    });
    await expect(ref.current!.canGoBack()).resolves.toBe(false);
  });
});

describe('showing and replacing', () => {
  it('keeps the web view across re-renders with the same controller', () => {
    const controller = createSiteController('https://example.com/');
    const { rerender } = render(<SiteWebView key="site" controller={controller} />);
    const first = screen.getByTestId('native-web-view');
    rerender(<SiteWebView key="site" controller={controller} />);
    expect(screen.getByTestId('native-web-view')).toBe(first);
  });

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
    expect(goBackCalls.map(({ props }) => props.source)).toEqual([
      { uri: 'https://example.com/', method: 'GET', headers: {} },
    ]);
  });
});

describe("addresses offered through the library's own decision", () => {
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');

  beforeEach(() => {
    jest.mocked(Linking.openURL).mockClear();
    jest.mocked(Linking.canOpenURL).mockClear();
  });

  // The library itself must never hand an address to the system, past the policy.
  afterEach(() => {
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:+15551234567', 'system'],
    ['mailto:someone@site.test?subject=Hi', 'system'],
    ['sms:+15551234567', 'system'],
    ['geo:37.78,-122.41', 'system'],
    ['whatsapp://send?text=hi', 'system'],
    ['market://details?id=com.example.app', 'system'],
    ['TEL:+15551234567', 'system'],
    ['https://site.test/next', 'web view'],
    ['http://site.test/plain', 'web view'],
    ['about:blank', 'web view'],
    ['data:text/html,<p>hi</p>', 'web view'],
    ['blob:https://site.test/5b1c', 'web view'],
    ['javascript:void(0)', 'web view'],
  ] as const)('%s goes to the %s', async (url, where) => {
    const site = showSite();
    const before = site.webView();
    expect(offerThroughLibrary(site.props(), url)).toBe(where === 'web view');
    await settle();
    expect(site.openURL.mock.calls).toEqual(where === 'system' ? [[url]] : []);
    // The web view stays where it is: the same view, no new load.
    expect(site.webView()).toBe(before);
    expect(site.props().source).toEqual({ uri: 'https://site.test/', method: 'GET', headers: {} });
    expect(site.onWebResourceError).not.toHaveBeenCalled();
  });

  it('opens nothing anywhere for the blocked prefix', async () => {
    const site = showSite();
    expect(offerThroughLibrary(site.props(), 'https://www.youtube.com/watch?v=1')).toBe(false);
    await settle();
    expect(site.openURL).not.toHaveBeenCalled();
  });

  it('asks the policy before handing an address to the system', async () => {
    const openURL = jest.fn(() => Promise.resolve(true));
    const delegate = recordingDelegate();
    delegate.onNavigationRequest.mockReturnValue('prevent');
    render(
      <SiteWebView
        controller={{ navigationDelegate: makeNavigationDelegate(delegate) }}
        deps={{ openURL, now: () => 0 }}
      />,
    );
    expect(offerThroughLibrary(webViewProps(), 'tel:+15551234567')).toBe(false);
    await settle();
    expect(delegate.onNavigationRequest).toHaveBeenCalledWith({ url: 'tel:+15551234567' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    [
      'rejects',
      () => Promise.reject(new Error("Could not open URL 'whatsapp://send': no app")),
      "No app opened the address: Could not open URL 'whatsapp://send': no app",
    ],
    [
      'throws at once',
      () => {
        throw new Error('Invalid URL');
      },
      'No app opened the address: Invalid URL',
    ],
  ])(
    'throws nothing and reports the failed load when the system %s',
    async (_case, open, description) => {
      const site = showSite('https://site.test/', jest.fn(open));
      expect(offerThroughLibrary(site.props(), 'whatsapp://send')).toBe(false);
      await settle();
      expect(site.onWebResourceError.mock.calls).toEqual([
        [{ description, url: 'whatsapp://send' }],
      ]);
      expect(site.props().source).toEqual({
        uri: 'https://site.test/',
        method: 'GET',
        headers: {},
      });
    },
  );

  it("hands addresses to React Native's Linking when no other open is given", async () => {
    render(<SiteWebView controller={createSiteController('https://site.test/')} />);
    jest.mocked(Linking.openURL).mockResolvedValueOnce(undefined);
    expect(offerThroughLibrary(webViewProps(), 'tel:+15551234567')).toBe(false);
    await settle();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:+15551234567']]);
    jest.mocked(Linking.openURL).mockClear();
  });
});
