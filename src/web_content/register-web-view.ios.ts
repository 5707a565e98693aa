import { registerWebViewPlatformFrom } from './register-web-view-platform';

/** Registers the implementation on the WebKit web view on iOS. */
export function registerWebView(): void {
  registerWebViewPlatformFrom('iOS WebKit web view', () => ({
    name: 'iOS WebKit web view',
    // Loaded here so that a missing native module fails the registration, not a later render.
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the try */
    Host: require('./WebViewHost.native').createNativeWebViewHost(
      require('./web-view-props.ios').iosWebViewProps,
    ),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
}
