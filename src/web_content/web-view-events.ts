import type { WebViewProps } from 'react-native-webview';

import type { NavigationDelegate } from './navigation-delegate';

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

// The library hands every address outside its whitelist to the system instead of the web
// view; letting all through makes every navigation the web view offers reach the policy.
const everyOrigin = ['*'];

/**
 * Routes the web view's reports to the controller's delegate. With no delegate there is no
 * policy hook, so the web view follows navigations by itself.
 */
export function webViewEventProps(delegate: NavigationDelegate | undefined): WebViewEventProps {
  return {
    originWhitelist: everyOrigin,
    ...(delegate && {
      onShouldStartLoadWithRequest: ({ url }) => delegate.onNavigationRequest({ url }) === 'allow',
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
