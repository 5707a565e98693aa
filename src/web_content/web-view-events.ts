import type { WebViewProps } from 'react-native-webview';

import type { NavigationDelegate } from './navigation-delegate';
import type { SiteNavigation } from './site-navigation';

/** The props of react-native-webview that the host sets on every platform. */
export type WebViewEventProps = Pick<
  WebViewProps,
  | 'originWhitelist'
  | 'onShouldStartLoadWithRequest'
  | 'onLoadProgress'
  | 'onLoadStart'
  | 'onLoad'
  | 'onError'
  | 'onHttpError'
>;

// The library hands every address outside its whitelist to the system before the policy is
// asked (and only when `canOpenURL` says yes, which needs every scheme declared in the app's
// manifest); letting all through makes every navigation reach the policy first, and the app
// hands the addresses the web view cannot show to the system itself.
const everyOrigin = ['*'];

/**
 * Routes the web view's reports to the controller's delegate and its offered navigations to
 * `navigation`, which holds the delegate's policy. With no delegate there is no policy hook,
 * so the web view follows navigations by itself.
 */
export function webViewEventProps(
  delegate: NavigationDelegate | undefined,
  navigation: SiteNavigation | undefined,
): WebViewEventProps {
  return {
    originWhitelist: everyOrigin,
    ...(navigation && {
      onShouldStartLoadWithRequest: ({ url }) => navigation.offered(url),
    }),
    onLoadProgress: ({ nativeEvent }) =>
      delegate?.onProgress(Math.round(nativeEvent.progress * 100)),
    onLoadStart: ({ nativeEvent }) => delegate?.onPageStarted(nativeEvent.url),
    // Not onLoadEnd: the library also calls that after an error, which Android has already
    // reported as a finished load.
    onLoad: ({ nativeEvent }) => delegate?.onPageFinished(nativeEvent.url),
    onError: (event) => {
      // Keeps what the platform web view shows for a failed load instead of the library's
      // own error view, and keeps the library from logging the failure.
      event.preventDefault();
      const { description, code, url } = event.nativeEvent;
      delegate?.onWebResourceError({ description, code, url });
    },
    onHttpError: ({ nativeEvent }) => {
      const { description, statusCode, url } = nativeEvent;
      delegate?.onWebResourceError({ description, code: statusCode, url });
    },
  };
}
