/*
 * Mounts the phones' shell with a fetch that never settles, then checks the page, its light
 * colours, the status bar and the configuration requests. Without an answer the web view never
 * gets an address, so the tests see the starting state. Each test gets a new fetch mock, so call
 * counts start from zero.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { MyApp } from './MyApp';

// The shell's page loads the configuration through the platform's fetch: never answered here.
beforeEach(() => {
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => {}));
});
// Undoes the spies on React Native; fetch was assigned directly, so the next beforeEach replaces
// it instead.
afterEach(() => jest.restoreAllMocks());

describe('the shell', () => {
  it('shows the home page: an empty web view under the Exit button', () => {
    render(<MyApp />);
    expect(screen.getByTestId('native-web-view').props.source).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy();
  });

  it('shows the light theme on the blue swatch even when the device is in dark mode', () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    render(<MyApp />);
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).toContain('"backgroundColor":"#2196F3"');
    expect(tree).toContain('"backgroundColor":"#fafafa"');
    expect(tree).not.toMatch(/"backgroundColor":"#(121212|000000|1C1B1F)"/i);
  });

  it('fetches the configuration again when the shell is mounted anew after a close', () => {
    // On Android the JavaScript runtime can outlive a closed app; the next launch mounts the
    // root again and must be a new start.
    render(<MyApp />).unmount();
    // Both mounts share one page element, but unmounting discards its state, so the second mount
    // must send its own request.
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
    render(<MyApp />);
    expect(globalThis.fetch).toHaveBeenCalledTimes(2);
    expect(jest.mocked(globalThis.fetch).mock.calls.map(([address]) => address)).toEqual([
      'https://config.zeqon.example/zeqon/api/url',
      'https://config.zeqon.example/zeqon/api/url',
    ]);
  });

  it('asks for dark status-bar icons over the light page', () => {
    const setBarStyle = jest.spyOn(ReactNative.StatusBar, 'setBarStyle');
    render(<MyApp />);
    // Comparing the whole call list also fails on a repeated call.
    expect(setBarStyle.mock.calls).toEqual([['dark-content']]);
  });

  it('keeps the same page and web view when the shell is rendered again', () => {
    const { rerender } = render(<MyApp />);
    const webView = screen.getByTestId('native-web-view');
    rerender(<MyApp />);
    // toBe compares identity: a remounted web view would be another instance.
    expect(screen.getByTestId('native-web-view')).toBe(webView);
  });
});
