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
  // An 800 dp window under a 24 dp status bar and over a 48 dp navigation bar; the keyboard
  // covers the bottom 300 dp, navigation bar included. What React Native 0.85.3 sends for it
  // (ReactRootView on Android 11 and later): on show, the keyboard's inset less the bars' as
  // the height and the visible area's bottom (the keyboard's top) as screenY; on hide, the
  // visible area's height (800 - 24 - 48) as screenY.
  const window = { width: 400, height: 800 };
  const show = { endCoordinates: { screenY: 500, screenX: 0, width: 400, height: 252 } };
  const hide = { endCoordinates: { screenY: 728, screenX: 0, width: 400, height: 0 } };

  // The container fills the window: the site's bottom edge is the window's height less the
  // container's bottom padding.
  const siteBottom = () => {
    const style = StyleSheet.flatten(screen.getByTestId('web-view-container').props.style);
    return window.height - style.paddingBottom;
  };

  it('puts the site on the keyboard while it is up and back on the inset once it is down', () => {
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
    const bottoms = [siteBottom()];
    for (const [event, payload] of [
      ['keyboardDidShow', show],
      ['keyboardDidHide', hide],
      ['keyboardDidShow', show],
    ] as const) {
      act(() => {
        DeviceEventEmitter.emit(event, { ...payload, easing: 'keyboard', duration: 0 });
      });
      bottoms.push(siteBottom());
    }

    expect(bottoms).toEqual([752, 500, 752, 500]);
  });
});
