// The app's answer to an offered navigation, carried back to the native side by
// react-native-webview's own Android component (its JavaScript, not the app's mock of it): the
// native web view waits for it under a lock, and once it has stopped waiting (the patched web
// view then cancels the navigation) it loads the address only when this answer allows it.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { answers as mockAnswers, loadUrl as mockLoadUrl } from './library-native.testing';
import { showSite } from './site-web-view.testing';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('./library-native.testing').nativeModule(),
);
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('./library-native.testing').nativeComponent(),
);

const { default: LibraryWebView } = jest.requireActual<{
  default: ComponentType<Record<string, unknown>>;
}>('react-native-webview/lib/WebView.android');

beforeEach(() => {
  mockAnswers.mockClear();
  mockLoadUrl.mockClear();
});

/** The library's component, given the props the app gives its web view. */
function showLibraryWebView() {
  const site = showSite();
  const props = site.props();
  render(<LibraryWebView {...props} testID={undefined} />);
  const native = screen.getByTestId('rnc-web-view');
  return { site, native: native.props as Record<string, unknown> };
}

const navigation = (url: string, extra: object) => ({
  url,
  isTopFrame: true,
  navigationType: 'other',
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  ...extra,
});

describe("the app's answer through react-native-webview's own Android component", () => {
  it.each([
    ['allows a web address', 'https://site.test/next', true],
    ['prevents the blocked prefix', 'https://www.youtube.com/watch?v=1', false],
    ['keeps an app address out of the web view', 'tel:+15551234567', false],
  ])('with its lock: %s', (_case, url, allowed) => {
    const { native } = showLibraryWebView();
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest: (event: object) => void;
    };
    act(() =>
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: navigation(url, { lockIdentifier: 7 }),
        messagingModuleName: native.messagingModuleName,
      }),
    );
    // However late it comes, the answer names its lock; the native side loads the address
    // of a cancelled navigation only on a true.
    expect(mockAnswers.mock.calls).toEqual([[allowed, 7]]);
    expect(mockLoadUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['loads an allowed address itself', 'https://site.test/next', ['https://site.test/next']],
    ['loads no prevented one', 'https://www.youtube.com/watch?v=1', []],
  ])('without a lock (event and load): %s', (_case, url, loaded) => {
    const { native } = showLibraryWebView();
    act(() =>
      (native.onShouldStartLoadWithRequest as (event: object) => void)({
        nativeEvent: navigation(url, {}),
      }),
    );
    expect(mockLoadUrl.mock.calls.map(([, address]) => address)).toEqual(loaded);
    expect(mockAnswers).not.toHaveBeenCalled();
  });
});
