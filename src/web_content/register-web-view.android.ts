import { registerWebViewPlatformFrom } from './register-web-view-platform';

/** Registers the implementation on Android's system web view. */
export function registerWebView(): void {
  registerWebViewPlatformFrom('Android system web view', () => ({
    name: 'Android system web view',
    // Loaded here so that a missing native module fails the registration, not a later render.
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the try */
    Host: require('./WebViewHost.native').createNativeWebViewHost(
      require('./web-view-props.android').androidWebViewProps,
    ),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
}
