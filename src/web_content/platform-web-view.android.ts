import { loadWebViewImplementation, requireReactNativeWebView } from './web-view-implementation';

export { androidWebViewProps as platformWebViewProps } from './web-view-props.android';
export { handOff } from './system-handoff.android';

/** Named in the log when the platform web view cannot be loaded. */
export const webViewImplementationName = 'Android system web view';

/** The system web view, loaded as the app starts so that a missing module fails at once. */
export const PlatformWebView = loadWebViewImplementation(
  webViewImplementationName,
  requireReactNativeWebView,
);
