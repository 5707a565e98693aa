import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeDeps, json, settle } from './home-page.testing';
import { MyHomePage } from './MyHomePage';

const { goBackCalls } = jest.requireMock('react-native-webview') as {
  goBackCalls: { props: Record<string, unknown> }[];
};

// What the system sends on Android's back gesture or button.
async function pressBack(times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const webView = () => screen.getByTestId('native-web-view');

// The system's own answer to a back request that no handler takes: it leaves the app.
let systemBack: jest.SpyInstance;

beforeEach(() => {
  goBackCalls.length = 0;
  systemBack = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => systemBack.mockRestore());

describe('back requests on Android', () => {
  it.each([1, 3])('answers %i back request(s) with as many go-backs and stays', async (times) => {
    const { deps } = fakeDeps();
    render(<MyHomePage deps={deps} />);
    const blank = webView();

    await pressBack(times);

    expect(goBackCalls).toHaveLength(times);
    expect(deps.closeApp).not.toHaveBeenCalled();
    // Taken by the page: the system never goes on to leave the app as well.
    expect(systemBack).not.toHaveBeenCalled();
    expect(webView()).toBe(blank);
  });

  it('steps back in the site once it has replaced the blank web view', async () => {
    const { deps } = fakeDeps(() => Promise.resolve(json({ url1: 'https://site.test/' })));
    render(<MyHomePage deps={deps} />);
    await settle();
    act(() => {
      webView().props.onNavigationStateChange({ url: 'https://site.test/b', canGoBack: true });
    });

    await pressBack();

    expect(goBackCalls.map(({ props }) => props.source)).toEqual([{ uri: 'https://site.test/' }]);
    expect(systemBack).not.toHaveBeenCalled();
  });

  it('gives the back request to the notice while it is up, and to the web view after', async () => {
    jest.useFakeTimers();
    try {
      const { deps } = fakeDeps(() =>
        Promise.resolve(json({ disable: 1, url1: 'https://site.test/' })),
      );
      render(<MyHomePage deps={deps} />);
      await settle();
      expect(screen.getByText('App terminated.')).toBeTruthy();

      await pressBack();
      await settle();
      expect(deps.closeApp).toHaveBeenCalledTimes(1);
      expect(goBackCalls).toHaveLength(0);

      await pressBack();
      expect(goBackCalls).toHaveLength(1);
      expect(deps.closeApp).toHaveBeenCalledTimes(1);
      // Only one dismissal: the second press did not reach the notice.
      await act(async () => {
        jest.advanceTimersByTime(250);
      });
      expect(screen.queryByText('App terminated.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
      expect(deps.closeApp).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the keyboard on the edge-to-edge window', () => {
  // An 800 dp window under a 24 dp status bar (with the camera's cut-out in it) and over a 48 dp
  // navigation bar; the keyboard's top is at 500 dp, 252 dp above the navigation bar. What React
  // Native 0.85.3 sends for it (ReactRootView): on Android 11 and later, on show, the
  // keyboard's inset less the bars' as the height and the visible area's bottom (the keyboard's
  // top) as screenY; before Android 11 the display's height (752, without the navigation bar)
  // less that bottom, plus the cut-out's 24, as the height, again on each height change. On
  // hide, the visible area's height (800 - 24 - 48) as screenY.
  const window = { width: 400, height: 800 };
  const keyboardAt = (screenY: number, height: number) => ({
    endCoordinates: { screenY, screenX: 0, width: 400, height },
    easing: 'keyboard',
    duration: 0,
  });
  const hide = keyboardAt(728, 0);

  const renderPage = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, ...window },
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
        }}
      >
        <MyHomePage deps={fakeDeps().deps} />
      </SafeAreaProvider>,
    );
  // The container fills the window: the site's bottom edge is the window's height less the
  // container's bottom padding. The Exit button's place is at its bottom offset.
  const bottomOf = (testID: string, key: 'paddingBottom' | 'bottom') =>
    window.height - StyleSheet.flatten(screen.getByTestId(testID).props.style)[key];
  const siteBottom = () => bottomOf('web-view-container', 'paddingBottom');
  const exitBottom = () => bottomOf('exit-button-place', 'bottom');
  const send = (event: string, payload: object) =>
    act(() => {
      DeviceEventEmitter.emit(event, payload);
    });

  it.each([
    ['Android 11 and later', keyboardAt(500, 252)],
    ['before Android 11, under a cut-out', keyboardAt(500, 276)],
  ])(
    '%s: puts the site on the keyboard while it is up and back on the inset once it is down',
    (_system, show) => {
      renderPage();
      const bottoms = [siteBottom()];
      for (const [event, payload] of [
        ['keyboardDidShow', show],
        ['keyboardDidHide', hide],
        ['keyboardDidShow', show],
      ] as const) {
        send(event, payload);
        bottoms.push(siteBottom());
      }
      expect(bottoms).toEqual([752, 500, 752, 500]);
    },
  );

  it('follows a height change that the older path reports while the keyboard is up', () => {
    renderPage();
    send('keyboardDidShow', keyboardAt(500, 276));
    // The emoji panel: 60 dp taller.
    send('keyboardDidShow', keyboardAt(440, 336));
    expect(siteBottom()).toBe(440);
  });

  it('keeps the Exit button 16 above the keyboard while it is up, and 16 above the bar after', () => {
    renderPage();
    const places = [exitBottom()];
    send('keyboardDidShow', keyboardAt(500, 252));
    places.push(exitBottom());
    send('keyboardDidHide', hide);
    places.push(exitBottom());
    expect(places).toEqual([736, 484, 736]);
  });

  it('stops listening to the keyboard once the page is gone', () => {
    const counts = () =>
      ['keyboardDidShow', 'keyboardDidHide'].map((event) =>
        DeviceEventEmitter.listenerCount(event),
      );
    const before = counts();
    const page = renderPage();
    expect(counts()).toEqual(before.map((count) => count + 1));
    page.unmount();
    expect(counts()).toEqual(before);
  });
});
