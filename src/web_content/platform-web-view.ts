import type { ComponentType, Ref } from 'react';
import { Platform } from 'react-native';
import type { WebView, WebViewProps } from 'react-native-webview';

/** The platform web view component, as react-native-webview exports it. */
export type PlatformWebViewComponent = ComponentType<WebViewProps & { ref?: Ref<WebView> }>;

let loaded: { readonly component: PlatformWebViewComponent } | { readonly error: unknown };

/** react-native-webview's component; its native module is looked up when it is required. */
function requireReactNativeWebView(): PlatformWebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
  return require('react-native-webview').WebView;
}

/**
 * The platform web view that every web view of the app is made with, required on first use.
 * A failure is logged once, naming the implementation, and thrown again unchanged on every
 * use, since nothing can show a web view without it.
 */
export function platformWebView(
  load: () => PlatformWebViewComponent = requireReactNativeWebView,
): PlatformWebViewComponent {
  if (loaded === undefined) {
    try {
      loaded = { component: load() };
    } catch (error) {
      loaded = { error };
      const name = Platform.select({
        android: 'Android system web view',
        ios: 'iOS WebKit web view',
        default: `${Platform.OS} web view`,
      });
      const text = error instanceof Error ? error.message : String(error);
      console.error(
        `Registering the web view implementation "${name}" failed: ${text}. ` +
          'The app may not work as expected until that component is taken out of its build.',
      );
    }
  }
  if ('error' in loaded) throw loaded.error;
  return loaded.component;
}
