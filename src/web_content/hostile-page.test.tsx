// The hostile test site (e2e/support/hostile-page.ts) replayed through react-native-webview's
// own Android and iOS components (their JavaScript; only the native view and module are
// stood in for): each row is what the page and the user do, made as that phone's web view
// reports it, and what the app then does. A page opens another app only on the user's touch,
// once per touch.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { adWindows, blockedSpellings, loopedAddresses } from '../../e2e/support/hostile-page';
import { createSiteController } from './create-site-controller';
import { SiteWebView } from './SiteWebView';
import { answers as mockAnswers } from './library-native.testing';
import { settle } from './site-web-view.testing';

// The factory hands back the real module, so a mock of the library registered elsewhere cannot
// take its place and the library's own component code handles the events that replay fires.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview'));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('./library-native.testing').nativeModule(),
);
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('./library-native.testing').nativeComponent(),
);

// The spy belongs to the module and outlives a test, while openURL and warn are made anew for each
// replay. Uncleared, the answers of earlier tests would show up in `follows`.
beforeEach(() => mockAnswers.mockClear());

/** How the page or the user started a navigation of the top frame or of the ad's frame. */
type Cause =
  | 'tap'
  | 'script'
  // A script while the web view's own activation from a touch lasts (five seconds).
  | 'script in the activation'
  // A script's click() on a link.
  | 'script click'
  | 'redirect'
  // A key press on a focused link: no touch.
  | 'key';

/**
 * replay tells the kinds apart by the key a step holds, and its last branch takes what is left for
 * a window. A new kind therefore needs a key of its own and a branch before that one. `wait` is in
 * milliseconds of the test's clock.
 */
type Step =
  | { readonly touch: true }
  | { readonly wait: number }
  // In the top frame unless said; "unnamed": a report that tells no frame at all.
  | { readonly navigate: string; readonly by: Cause; readonly frame?: 'ad' | 'unnamed' }
  | { readonly window: string; readonly byUser: boolean };

// What each phone's web view reports of each cause. Android's patched web view tells the
// request's hasGesture() and isRedirect(); WebKit tells a navigation type, which a script can
// make a click or a form submission.
const reported: Record<Cause, Record<'android' | 'ios', object>> = {
  tap: { android: { hasGesture: true, isRedirect: false }, ios: { navigationType: 'click' } },
  script: { android: { hasGesture: false, isRedirect: false }, ios: { navigationType: 'other' } },
  'script in the activation': {
    android: { hasGesture: true, isRedirect: false },
    ios: { navigationType: 'other' },
  },
  'script click': {
    android: { hasGesture: false, isRedirect: false },
    ios: { navigationType: 'click' },
  },
  redirect: { android: { hasGesture: false, isRedirect: true }, ios: { navigationType: 'other' } },
  key: { android: { hasGesture: true, isRedirect: false }, ios: { navigationType: 'click' } },
};

/**
 * One run replays one phone, the one that Platform.OS names. The other column of `reported` and of
 * the expectations is checked only by a run for that platform.
 */
const os = Platform.OS === 'android' ? 'android' : 'ios';
const hostile = 'https://site.test/hostile';

/** Shows the hostile site and makes `steps` in it; returns what the app then did. */
async function replay(
  steps: readonly Step[],
  openURL = jest.fn((_url: string): Promise<unknown> => Promise.resolve(true)),
) {
  // The app reads this variable through `now`, and only `wait` steps move it. The limits can thus
  // be tested to the millisecond, 5_000 against 5_001, without real waiting.
  let time = 0;
  const warn = jest.fn();
  render(
    <SiteWebView
      controller={createSiteController(hostile)}
      deps={{ openURL, now: () => time, warn }}
    />,
  );
  // A function rather than a stored element: each step must meet the handlers and the source of
  // the latest render.
  const native = () => screen.getByTestId('rnc-web-view');
  // Each offer takes the next number, starting from 1, so that no two offers of a replay share a
  // lock when the library answers them.
  let lock = 0;
  const offer = (nativeEvent: object) => {
    // The step's own fields are spread last and win over these defaults; the defaults fill in the
    // page state that the steps say nothing about.
    const event = {
      nativeEvent: {
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: (lock += 1),
        ...nativeEvent,
      },
    };
    if (os === 'android') {
      // The patched web view waits under its lock and sends the offer through the library's
      // messaging module.
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest: (event: object) => void;
      };
      // The messaging module is found by a fixed name, not through the view, so the event carries
      // the name read from this view's props to tell which web view is asking.
      act(() =>
        messaging.onShouldStartLoadWithRequest({
          ...event,
          messagingModuleName: native().props.messagingModuleName,
        }),
      );
    } else {
      act(() => native().props.onShouldStartLoadWithRequest(event));
    }
  };
  for (const step of steps) {
    if ('touch' in step) {
      // Both events come at the same instant of the test's clock, so the time since a touch is the
      // sum of the `wait` steps after it.
      fireEvent(native(), 'touchStart', { nativeEvent: {} });
      fireEvent(native(), 'touchEnd', { nativeEvent: {} });
    } else if ('wait' in step) {
      time += step.wait;
    } else if ('navigate' in step) {
      // An unnamed frame leaves `isTopFrame` out altogether instead of setting it to false. The
      // cause's fields come last: on iOS a key press becomes `isTopFrame: true, hasTargetFrame:
      // true, navigationType: 'click'`, exactly what a script's click gives, which is why the key
      // rows expect no app there.
      offer({
        url: step.navigate,
        ...(step.frame !== 'unnamed' && { isTopFrame: step.frame !== 'ad' }),
        ...(os === 'ios' && { hasTargetFrame: true }),
        ...(os === 'android' && { navigationType: 'other' }),
        ...reported[step.by][os],
      });
    } else if (os === 'android') {
      // This event has no lock and so adds nothing to `follows`. `byUser` reaches the app only
      // here; the iOS offer below does not carry it, so there the preceding touch step makes the
      // difference.
      act(() =>
        native().props.onOpenWindow({
          nativeEvent: { targetUrl: step.window, isUserGesture: step.byUser },
        }),
      );
    } else {
      // WebKit asks first about the new window's navigation, with no target frame.
      offer({ url: step.window, isTopFrame: true, hasTargetFrame: false, navigationType: 'other' });
    }
    // openURL answers with a promise, so its callbacks get a turn before the next step is made or
    // the result is read.
    await settle();
  }
  // `opens` lists the addresses passed to openURL in order, including ones it rejects. `warned`
  // counts calls and ignores their text, and `follows` keeps the library's decision but not its
  // lock.
  return {
    opens: openURL.mock.calls.map(([address]) => address),
    warned: warn.mock.calls.length,
    shows: (native().props.source as { uri?: string } | undefined)?.uri,
    follows: mockAnswers.mock.calls.map(([follow]) => follow as boolean),
  };
}

/**
 * Taken by position: reordering the list in the hostile page's support file would change which
 * address the rows below send.
 */
const [tel, market, intent, sms] = loopedAddresses;
const partner = 'https://partner.test/go';
/**
 * One round of the timer: a navigation to each address with half a second after it, and no touch.
 * Two rounds in a row are expected to warn once, not once per refusal.
 */
const loopOnce: Step[] = loopedAddresses.flatMap((url) => [
  { navigate: url, by: 'script' as const },
  { wait: 500 },
]);

describe(`the hostile site on ${os === 'android' ? 'Android' : 'iOS'}`, () => {
  // A plain list or number holds for both phones; an object gives each its own. The time limits
  // are tested from both sides: after a touch, 5_000 ms still opens an app and 5_001 does not, and
  // a second key press on Android fails after 6_000 ms but works after 10_001.
  it.each<{
    name: string;
    steps: readonly Step[];
    opens: readonly string[] | Record<'android' | 'ios', readonly string[]>;
    warned: number | Record<'android' | 'ios', number>;
  }>([
    {
      name: 'its timer loops the top frame through app addresses without a touch',
      steps: [...loopOnce, ...loopOnce],
      opens: [],
      warned: 1,
    },
    {
      name: 'a tap on its call link opens the dialer once',
      steps: [{ touch: true }, { navigate: tel, by: 'tap' }],
      opens: ['tel:+15551234567'],
      warned: 0,
    },
    {
      name: "the timer's next navigation in the tap's activation opens nothing",
      steps: [{ touch: true }, { navigate: tel, by: 'tap' }, { wait: 500 }, ...loopOnce],
      opens: ['tel:+15551234567'],
      warned: 1,
    },
    {
      name: 'a touch lets one script navigation in its activation open one app',
      steps: [
        { touch: true },
        { wait: 400 },
        { navigate: market, by: 'script in the activation' },
        { wait: 500 },
        { navigate: sms, by: 'script in the activation' },
      ],
      opens: ['market://details?id=com.example.ad'],
      warned: 1,
    },
    {
      name: 'a touch lets its activation be used up to five seconds on',
      steps: [
        { touch: true },
        { wait: 5_000 },
        { navigate: market, by: 'script in the activation' },
      ],
      opens: ['market://details?id=com.example.ad'],
      warned: 0,
    },
    {
      name: 'a touch that has passed lets nothing open',
      steps: [{ touch: true }, { wait: 5_001 }, { navigate: market, by: 'script' }],
      opens: [],
      warned: 1,
    },
    {
      name: 'a second tap opens a second app',
      steps: [
        { touch: true },
        { navigate: tel, by: 'tap' },
        { wait: 1_000 },
        { touch: true },
        { navigate: sms, by: 'tap' },
      ],
      opens: ['tel:+15551234567', 'sms:+15551234567'],
      warned: 0,
    },
    {
      name: "a server's redirect soon after a tapped link opens one app",
      steps: [
        { touch: true },
        { navigate: partner, by: 'tap' },
        { wait: 1_000 },
        { navigate: market, by: 'redirect' },
        { wait: 500 },
        { navigate: sms, by: 'redirect' },
      ],
      opens: ['market://details?id=com.example.ad'],
      warned: 1,
    },
    {
      name: "a server's redirect five seconds after the tapped link still opens one app",
      steps: [
        { touch: true },
        { navigate: partner, by: 'tap' },
        { wait: 5_000 },
        { navigate: market, by: 'redirect' },
      ],
      opens: ['market://details?id=com.example.ad'],
      warned: 0,
    },
    {
      name: "a server's redirect long after the tapped link opens nothing",
      steps: [
        { touch: true },
        { navigate: partner, by: 'tap' },
        { wait: 6_000 },
        { navigate: market, by: 'redirect' },
      ],
      opens: [],
      warned: 1,
    },
    {
      name: "a script's click on the call link opens nothing",
      steps: [{ navigate: tel, by: 'script click' }],
      opens: [],
      warned: 1,
    },
    {
      name: 'a key press on the call link opens the dialer where the web view tells it',
      steps: [
        { navigate: tel, by: 'key' },
        { wait: 500 },
        { navigate: sms, by: 'script in the activation' },
      ],
      opens: { android: ['tel:+15551234567'], ios: [] },
      warned: 1,
    },
    {
      name: 'a second key press within ten seconds of the first opens nothing',
      steps: [{ navigate: tel, by: 'key' }, { wait: 6_000 }, { navigate: sms, by: 'key' }],
      opens: { android: ['tel:+15551234567'], ios: [] },
      warned: 1,
    },
    {
      name: 'key presses more than ten seconds apart open an app each',
      steps: [{ navigate: tel, by: 'key' }, { wait: 10_001 }, { navigate: sms, by: 'key' }],
      opens: { android: ['tel:+15551234567', 'sms:+15551234567'], ios: [] },
      warned: { android: 0, ios: 1 },
    },
    {
      name: "the ad's windows from its timer open nothing",
      steps: [
        { window: adWindows['an app'], byUser: false },
        { wait: 500 },
        { window: adWindows['the blocked site'], byUser: false },
        { wait: 500 },
        { window: adWindows['an app'], byUser: false },
      ],
      opens: [],
      warned: 1,
    },
    {
      name: 'a window the user opens from the ad opens its app once',
      steps: [
        { touch: true },
        { window: adWindows['an app'], byUser: true },
        { window: adWindows['an app'], byUser: true },
      ],
      opens: ['tel:+15550000000'],
      warned: 1,
    },
    {
      name: "a tapped link in the ad's frame opens nothing",
      steps: [{ touch: true }, { navigate: tel, by: 'tap', frame: 'ad' }],
      opens: [],
      warned: 0,
    },
    {
      name: 'a tapped link in a frame the web view does not name opens nothing',
      steps: [{ touch: true }, { navigate: tel, by: 'tap', frame: 'unnamed' }],
      opens: [],
      warned: 0,
    },
  ])('$name', async ({ steps, opens, warned }) => {
    const seen = await replay(steps);
    // toEqual compares order and length too, so an app opened twice or one too many fails the row.
    // The cast is needed because Array.isArray does not narrow a readonly array out of the union.
    expect(seen.opens).toEqual(
      Array.isArray(opens) ? opens : (opens as Record<string, string[]>)[os],
    );
    expect(seen.warned).toBe(typeof warned === 'number' ? warned : warned[os]);
    // Nothing the page did was loaded by the app: the web view still shows the site.
    expect(seen.shows).toBe('https://site.test/hostile');
  });

  it('loads no fallback of an intent that its timer sends without a touch', async () => {
    // It rejects as a phone without a fitting app would, so an attempt to open the intent would
    // fail and make its fallback the next candidate. The empty `opens` expected below shows that
    // no attempt was made.
    const noApp = jest.fn((_url: string): Promise<unknown> =>
      Promise.reject(new Error('Could not open URL: No Activity found')),
    );
    const withFallback = `${intent.replace(';end', '')};S.browser_fallback_url=https%3A%2F%2Fsite.test%2Ffallback;end`;
    const seen = await replay([{ navigate: withFallback, by: 'script' }], noApp);
    expect(seen).toEqual({
      opens: [],
      warned: 1,
      shows: 'https://site.test/hostile',
      follows: [false],
    });
  });

  // Every spelling is combined with all three causes, so that a refusal cannot depend on how the
  // navigation was started.
  it.each(
    Object.entries(blockedSpellings).flatMap(([spelling, url]) =>
      (['tap', 'script click', 'script'] as const).map((by) => ({ spelling, url, by })),
    ),
  )(
    'prevents its link to the blocked site with $spelling, followed by a $by',
    async ({ url, by }) => {
      // The touch comes first so that a missing one cannot be the reason for the refusal. Unlike a
      // refused app address, a blocked site is expected to give no warning, just the answer false.
      const seen = await replay([{ touch: true }, { navigate: url, by }]);
      expect(seen).toEqual({
        opens: [],
        warned: 0,
        shows: 'https://site.test/hostile',
        follows: [false],
      });
    },
  );

  it('a loaded page it taps through loads in place, its answers going back to the web view', async () => {
    const seen = await replay([{ touch: true }, { navigate: partner, by: 'tap' }]);
    // One offer, one answer: true lets the web view carry on with the navigation itself, and the
    // app neither loads the address nor passes it to the system.
    expect(seen.follows).toEqual([true]);
    expect(seen.opens).toEqual([]);
  });
});
