/*
 * Renders the home page on fake dependencies and checks what the user sees beside what the page
 * asked of those fakes: the configuration request, the site controller and the request to close
 * the app. A test that needs an answer from the configuration passes it to `fakeDeps`, renders,
 * and awaits `settle` before looking at the result. The load's own promise is then read from
 * `loads`, which tells a finished load from a failed one. Whether the web view was kept or
 * replaced is judged by identity, so the blank one has to be fetched before the answer is applied.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HttpResponse } from '../remote_config/http-get';
import { fakeDeps, json, settle } from './home-page.testing';
import { MyHomePage } from './MyHomePage';

const exitButton = () => screen.getByRole('button', { name: 'Exit' });
/**
 * Queries the screen anew on each call, so a result kept from earlier can be compared with `toBe`:
 * the same instance means that the web view was not mounted again.
 */
const webView = () => screen.getByTestId('native-web-view');

/** The sides, horizontal padding and direction that `testID`'s own style sets. */
function sidesOf(testID: string) {
  // `flatten` merges an array of styles into one object and gives undefined for a missing style,
  // hence the empty object.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  // The pattern is anchored at both ends, so `top`, `bottom` and `position` drop out: a style of
  // `right: 24, bottom: 50` comes back as `right: 24`. Callers compare with `toEqual`, so a stray
  // `start` or `end` fails the test too.
  return Object.fromEntries(
    Object.entries(style).filter(([key]) =>
      /^(left|right|start|end|padding(Left|Right|Start|End|Horizontal)|direction)$/.test(key),
    ),
  );
}

describe('MyHomePage before the configuration answers', () => {
  it('shows an empty web view under the Exit button', () => {
    render(<MyHomePage deps={fakeDeps().deps} />);
    expect(webView().props.source).toBeUndefined();
    expect(exitButton()).toBeTruthy();
    expect(screen.getByTestId('exit-to-app-icon')).toBeTruthy();
  });

  it('places the 56 round Exit button 16 from the right and bottom edges', () => {
    render(<MyHomePage deps={fakeDeps().deps} />);
    expect(exitButton()).toHaveStyle({ width: 56, height: 56, borderRadius: 28 });
    expect(exitButton()).toHaveStyle({ backgroundColor: '#2196F3' });
    // No safe-area insets are supplied here, so 16 is the bare margin.
    expect(screen.getByTestId('exit-button-place')).toHaveStyle({
      position: 'absolute',
      right: 16,
      bottom: 16,
    });
  });

  it('sends one close request per press of Exit and nothing else', () => {
    const { deps } = fakeDeps();
    render(<MyHomePage deps={deps} />);
    const before = webView();
    fireEvent.press(exitButton());
    expect(deps.closeApp).toHaveBeenCalledTimes(1);
    fireEvent.press(exitButton());
    expect(deps.closeApp).toHaveBeenCalledTimes(2);
    expect(webView()).toBe(before);
  });

  it('shows the "Exit" tooltip on a long press', () => {
    jest.useFakeTimers();
    try {
      const { deps } = fakeDeps();
      render(<MyHomePage deps={deps} />);
      // Calls the long-press handler directly, without holding for any time.
      fireEvent(exitButton(), 'longPress');
      act(() => jest.runOnlyPendingTimers());
      // Matches drawn text, not accessibility labels, so it finds the tooltip and not the button,
      // which is merely labelled "Exit".
      expect(screen.getByText('Exit')).toBeTruthy();
      expect(deps.closeApp).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('keeps the same web view when the page is rendered again', () => {
    const { deps } = fakeDeps();
    const { rerender } = render(<MyHomePage deps={deps} />);
    const first = webView();
    rerender(<MyHomePage deps={deps} />);
    expect(webView()).toBe(first);
  });
});

describe('the page inside the safe area', () => {
  // Puts back the `isRTL` value that the direction test replaces.
  afterEach(() => jest.restoreAllMocks());

  // A phone in landscape with a notch on the left and a home indicator below.
  const insets = { top: 24, right: 8, bottom: 34, left: 44 };

  function renderWithInsets() {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 800, height: 400 }, insets }}>
        <MyHomePage deps={fakeDeps().deps} />
      </SafeAreaProvider>,
    );
  }

  it('places the Exit button 16 from the safe-area edges', () => {
    renderWithInsets();
    // The margin adds to the insets: 8 + 16 = 24 from the right, 34 + 16 = 50 from the bottom.
    expect(screen.getByTestId('exit-button-place')).toHaveStyle({
      position: 'absolute',
      right: 24,
      bottom: 50,
    });
  });

  // React Native reads `right` as `end` under a right-to-left root; the page's own
  // left-to-right direction, which the button's place and the site's area take, puts the end
  // back on the right.
  it.each([
    { root: 'left-to-right', isRTL: false },
    { root: 'right-to-left', isRTL: true },
  ])(
    'keeps the Exit button on the right and the site padding on its sides under a $root root',
    ({ isRTL }) => {
      // Replaced before rendering, so the first render already sees this direction.
      jest.replaceProperty(I18nManager, 'isRTL', isRTL);
      renderWithInsets();

      expect(screen.getByTestId('home-page')).toHaveStyle({ direction: 'ltr' });
      expect(sidesOf('exit-button-place')).toEqual({ right: 24 });
      // The left and right insets differ, 44 and 8, so swapped sides would show up here.
      expect(sidesOf('web-view-container')).toEqual({ paddingLeft: 44, paddingRight: 8 });
    },
  );

  it('lays the web view out inside the insets, over the page background behind the bars', () => {
    renderWithInsets();
    const area = screen.getByTestId('web-view-container');
    expect(area).toHaveStyle({
      flex: 1,
      paddingTop: 24,
      paddingRight: 8,
      paddingBottom: 34,
      paddingLeft: 44,
    });
    expect(within(area).getByTestId('native-web-view')).toBeTruthy();
    const page = screen.getByTestId('home-page');
    expect(page).toHaveStyle({ flex: 1, backgroundColor: '#fafafa' });
    // The insets belong to the inner area alone; padding on the page as well would count them
    // twice.
    expect(page).not.toHaveStyle({ paddingTop: 24 });
  });
});

describe('the configuration load of the page', () => {
  it('starts once, after the first render, with a GET of the endpoint', () => {
    const { deps } = fakeDeps();
    const { rerender } = render(<MyHomePage deps={deps} />);
    expect(webView().props.source).toBeUndefined();
    rerender(<MyHomePage deps={deps} />);
    expect(deps.get).toHaveBeenCalledTimes(1);
    expect(deps.get).toHaveBeenCalledWith('https://config.test/zeqon/api/url');
  });

  it('sends one request under StrictMode, which runs a new page twice', () => {
    const { deps } = fakeDeps();
    render(
      <StrictMode>
        <MyHomePage deps={deps} />
      </StrictMode>,
    );
    // In development StrictMode mounts, unmounts and remounts a new component's effects, so a
    // request sent on each effect run would be counted twice here.
    expect(deps.get).toHaveBeenCalledTimes(1);
  });

  it('starts again for a page mounted anew, as on a new start of the app', () => {
    const { deps } = fakeDeps();
    render(<MyHomePage deps={deps} />).unmount();
    render(<MyHomePage deps={deps} />);
    // The limit of one request holds per mounted page: a guard kept for the whole module would
    // leave this count at 1.
    expect(deps.get).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "the site's address", document: { url1: 'https://site.test/start' } },
    { name: 'a switched-off app', document: { disable: 1, url1: 'https://site.test/' } },
  ])(
    'applies nothing of a document naming $name that answers after the page has left',
    async ({ document }) => {
      // Assigned when the page calls `get`, which has to happen before `render` returns; the
      // answer can then be given after the unmount.
      let answer!: (response: HttpResponse) => void;
      const { deps, loads } = fakeDeps(() => new Promise((resolve) => (answer = resolve)));
      render(<MyHomePage deps={deps} />).unmount();
      answer(json(document));
      await settle();

      // A late answer rejects the load instead of ending it quietly.
      await expect(loads[0]).rejects.toThrow(
        'The configuration arrived after the home page had left the screen.',
      );
      expect(deps.createSiteController).not.toHaveBeenCalled();
      expect(deps.closeApp).not.toHaveBeenCalled();
    },
  );

  it('replaces the blank web view once with the site the document names', async () => {
    const { deps, loads } = fakeDeps(() =>
      Promise.resolve(json({ url1: 'https://site.test/start', other: true })),
    );
    render(<MyHomePage deps={deps} />);
    const blank = webView();
    await settle();

    expect(webView()).not.toBe(blank);
    expect(webView().props.source).toEqual({ uri: 'https://site.test/start' });
    // Comparing the whole call list proves both the single call and its only argument.
    expect(deps.createSiteController.mock.calls).toEqual([['https://site.test/start']]);
    expect(deps.closeApp).not.toHaveBeenCalled();
    await expect(loads[0]).resolves.toBeUndefined();
  });

  // The first case carries a valid `url1`, so status 500 alone must fail the load.
  it.each([
    [
      'a failed status',
      () => Promise.resolve(json({ url1: 'https://site.test/' }, 500)),
      'Failed to load API data',
    ],
    [
      'a refused connection',
      () => Promise.reject(new Error('connect ECONNREFUSED')),
      'ECONNREFUSED',
    ],
    ['a document without "url1"', () => Promise.resolve(json({ disable: 0 })), TypeError],
    [
      'an address without a scheme',
      () => Promise.resolve(json({ url1: 'site.test/start' })),
      'Missing scheme in uri: site.test/start',
    ],
  ])('keeps the blank web view and a working Exit after %s', async (_name, answer, failure) => {
    const { deps, loads } = fakeDeps(answer);
    render(<MyHomePage deps={deps} />);
    const blank = webView();
    await settle();

    // `toThrow` takes a string as part of the message and a class as the error's type, so one
    // column serves both.
    await expect(loads[0]).rejects.toThrow(failure);
    expect(loads).toHaveLength(1);
    expect(webView()).toBe(blank);
    expect(blank.props.source).toBeUndefined();
    fireEvent.press(exitButton());
    expect(deps.closeApp).toHaveBeenCalledTimes(1);
  });
});

describe('a switched-off app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the notice, closes at CANCEL while the notice is still on screen, and never loads the site', async () => {
    const { deps, loads } = fakeDeps(() =>
      Promise.resolve(json({ disable: 1, url1: 'https://site.test/' })),
    );
    render(<MyHomePage deps={deps} />);
    const blank = webView();
    await settle();
    expect(screen.getByText('App terminated.')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(deps.closeApp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('CANCEL'));
    await settle();
    expect(deps.closeApp).toHaveBeenCalledTimes(1);
    const band = screen.getByTestId('termination-notice-band');
    // The band is still at offset 0 after the close request, so closing does not wait for the
    // notice to slide away.
    expect(band).toHaveStyle({ transform: [{ translateY: 0 }] });

    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByText('App terminated.')).toBeNull();
    expect(webView()).toBe(blank);
    // The document names a site as well, but `disable: 1` wins over it.
    expect(deps.createSiteController).not.toHaveBeenCalled();
    // Being switched off is a normal end of the load, not a failure.
    await expect(loads[0]).resolves.toBeUndefined();
  });
});
