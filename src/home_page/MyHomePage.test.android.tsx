import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView } from 'react-native';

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

beforeEach(() => {
  goBackCalls.length = 0;
});

describe('back requests on Android', () => {
  it.each([1, 3])('answers %i back request(s) with as many go-backs and stays', async (times) => {
    const { deps } = fakeDeps();
    render(<MyHomePage deps={deps} />);
    const blank = webView();

    await pressBack(times);

    expect(goBackCalls).toHaveLength(times);
    expect(deps.closeApp).not.toHaveBeenCalled();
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

describe('the keyboard on Android', () => {
  it('pads the web view area by the keyboard, which edge-to-edge no longer resizes for', () => {
    render(<MyHomePage deps={fakeDeps().deps} />);
    const area = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(area.props.behavior).toBe('padding');
    expect(within(area).getByTestId('native-web-view')).toBeTruthy();
  });
});
