import { loadWebViewImplementation, requireReactNativeWebView } from './web-view-implementation';

export { iosWebViewProps as platformWebViewProps } from './web-view-props.ios';
export { handOff } from './system-handoff.ios';

/** Named in the log when the platform web view cannot be loaded. */
export const webViewImplementationName = 'iOS WebKit web view';

/** The WebKit web view, loaded as the app starts so that a missing module fails at once. */
export const PlatformWebView = loadWebViewImplementation(
  webViewImplementationName,
  requireReactNativeWebView,
);
