/*
 * Checks what the site web view gives WebKit on iOS: its fixed props, the form of the address it
 * loads, and a replacement view when the content process ends. An address is put in canonical form
 * for the policy first and then escaped further for WebKit, so the two can differ. Recovery is
 * driven by the library's events and a clock the tests advance by hand.
 */
import { act } from '@testing-library/react-native';

import { controllerShowing, shownProps, showSite } from './site-web-view.testing';

/**
 * The mocked library records its reload calls here, so a test can show that recovery went another
 * way.
 */
const { reloadCalls } = jest.requireMock('react-native-webview') as {
  reloadCalls: { props: Record<string, unknown> }[];
};

beforeEach(() => {
  // The mock writes to this same array, so it is emptied in place.
  reloadCalls.length = 0;
});

// What every new WebKit web view gets, whatever it shows.
describe.each([{ shows: 'nothing' }, { shows: 'the site' }] as const)(
  'a new iOS web view that shows $shows',
  ({ shows }) => {
    it.each([
      // WebKit's own JavaScript default is on, as the site controller has it.
      { prop: 'javaScriptEnabled', value: true },
      { prop: 'mediaPlaybackRequiresUserAction', value: true },
      { prop: 'allowsInlineMediaPlayback', value: false },
      { prop: 'limitsNavigationsToAppBoundDomains', value: false },
      { prop: 'mediaCapturePermissionGrantType', value: 'prompt' },
      { prop: 'allowsBackForwardNavigationGestures', value: true },
      // A long-press preview would show the linked page without asking the policy.
      { prop: 'allowsLinkPreview', value: false },
      // Without it the library loads a new-window request of a sub-frame in this web view.
      { prop: 'onOpenWindow', value: undefined },
    ])('is given $prop $value', ({ prop, value }) => {
      expect(shownProps(controllerShowing[shows]())[prop]).toBe(value);
    });
  },
);

// WebKit before iOS 17 takes only RFC 3986 addresses; React Native's fallback for any other
// would encode the valid escapes too. The policy still sees the URL standard's form.
describe('the address WebKit is given', () => {
  // Each row holds a title, the configured address, the form the policy is asked about and the
  // form WebKit is given. In the first row the policy sees `|` as it is and WebKit gets `%7C`,
  // while `%C3%A9` stays untouched in both; escaping its `%` again would name a different page.
  it.each([
    [
      'a bar in the query beside a valid escape',
      'https://shop.example/p?q=caf%C3%A9|b#top',
      'https://shop.example/p?q=caf%C3%A9|b#top',
      'https://shop.example/p?q=caf%C3%A9%7Cb#top',
    ],
    [
      'a % that begins no escape',
      'https://x.example/?off=10%Discount',
      'https://x.example/?off=10%Discount',
      'https://x.example/?off=10%25Discount',
    ],
    [
      'a second # in the fragment',
      'https://example.com/app#/route#anchor',
      'https://example.com/app#/route#anchor',
      'https://example.com/app#/route%23anchor',
    ],
    [
      'brackets, a caret and a bar in the path',
      'https://x.example/a[1]^{b}|c',
      'https://x.example/a[1]^%7Bb%7D|c',
      'https://x.example/a%5B1%5D%5E%7Bb%7D%7Cc',
    ],
    [
      'an IPv6 host, which keeps its brackets',
      'http://[::1]:8080/a|b',
      'http://[::1]:8080/a|b',
      'http://[::1]:8080/a%7Cb',
    ],
    [
      'an address RFC 3986 takes as it is',
      "https://x.example/a-b_c.d~e!$&'()*+,;=:@/?x=1#y",
      "https://x.example/a-b_c.d~e!$&'()*+,;=:@/?x=1#y",
      "https://x.example/a-b_c.d~e!$&'()*+,;=:@/?x=1#y",
    ],
  ])('%s', (_, configured, asked, given) => {
    const site = showSite(configured);
    expect(site.decideNavigation).toHaveBeenCalledWith({ url: asked });
    expect(site.props().source).toEqual({ uri: given });
  });
});

describe('a content process that ends on iOS', () => {
  const terminated = (site: ReturnType<typeof showSite>) =>
    act(() =>
      (site.props().onContentProcessDidTerminate as (event: object) => void)({
        nativeEvent: { url: 'https://site.test/b' },
      }),
    );
  // Reports an address the way the library does after a navigation, which gives the session the
  // place to recover to.
  const navigated = (site: ReturnType<typeof showSite>, url: string) =>
    act(() =>
      (site.props().onNavigationStateChange as (state: object) => void)({ url, canGoBack: true }),
    );

  it('gives a new web view at the last address, never the library reload and its overlay', () => {
    const site = showSite();
    navigated(site, 'https://site.test/b');
    const ended = site.webView();
    terminated(site);
    // Identity is what counts here: a new source on the same view would not be a replacement.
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
    // This brings the time since the first recovery to exactly 10,000 ms. The ending at 9,999 ms
    // was ignored and did not restart the wait; if it had, this one would come after 1 ms and be
    // ignored too.
    site.advance(1);
    terminated(site);
    expect(site.webView()).not.toBe(second);
    expect(reloadCalls).toEqual([]);
  });
});
