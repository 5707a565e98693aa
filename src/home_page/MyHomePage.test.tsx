/*
 * Checks the page as MyApp shows it while the configuration is still on its way: the blank web
 * view, the Exit button with its tooltip, and the light theme. Closing goes through a mocked
 * module, since MyApp is rendered without props and offers no place to pass a fake in. With the
 * request left pending, nothing from a load can change the page during a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { MyApp } from '../MyApp';
import { registerWebView } from '../web_content/register-web-view';

jest.mock('../platform/close-app', () => ({ closeApp: jest.fn() }));
const { closeApp } = jest.requireMock('../platform/close-app') as { closeApp: jest.Mock };

// The configuration never answers here: these tests are about the page before it does.
jest.mock('./config-load-deps', () => ({
  configLoadDeps: {
    ...jest.requireActual('./config-load-deps').configLoadDeps,
    // A promise that never settles, so the load neither shows a site nor fails.
    get: () => new Promise(() => {}),
  },
}));

registerWebView();

// One mock serves the whole file; without this, the exact call counts would include presses from
// earlier tests.
beforeEach(() => closeApp.mockClear());

describe('MyHomePage', () => {
  it('shows an empty web view under the Exit button', () => {
    render(<MyApp />);
    const webView = screen.getByTestId('native-web-view');
    expect(webView.props.source).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy();
    expect(screen.getByTestId('exit-to-app-icon')).toBeTruthy();
  });

  it('sends one close request per press of Exit and nothing else', () => {
    render(<MyApp />);
    const before = screen.getByTestId('native-web-view');
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(closeApp).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(closeApp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('native-web-view')).toBe(before);
  });

  it('shows the "Exit" tooltip on a long press', () => {
    jest.useFakeTimers();
    try {
      render(<MyApp />);
      fireEvent(screen.getByRole('button', { name: 'Exit' }), 'longPress');
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('Exit')).toBeTruthy();
      expect(closeApp).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the same page and web view when the shell is rendered again', () => {
    const { rerender } = render(<MyApp />);
    const webView = screen.getByTestId('native-web-view');
    rerender(<MyApp />);
    // Same element as before: a new render of the shell must not remount the web view, which would
    // lose whatever it had loaded.
    expect(screen.getByTestId('native-web-view')).toBe(webView);
  });
});

describe('the shell', () => {
  it('shows the light theme on the blue swatch even when the device is in dark mode', () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    render(<MyApp />);
    // The Exit button is filled with the theme's accent, the page stays light.
    const tree = JSON.stringify(screen.toJSON());
    // The search runs over the whole serialized tree, so it finds the colour at any depth. It
    // shows that the fill is present, not which element has it.
    expect(tree).toContain('"backgroundColor":"#2196F3"');
    expect(tree).toContain('"backgroundColor":"#fafafa"');
    expect(tree).not.toMatch(/"backgroundColor":"#(121212|000000|1C1B1F)"/i);
  });
});
