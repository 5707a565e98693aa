import type { ComponentType, Ref } from 'react';
import { Platform } from 'react-native';
import type { WebView, WebViewProps } from 'react-native-webview';

/** The platform web view component, as react-native-webview exports it. */
export type PlatformWebViewComponent = ComponentType<WebViewProps & { ref?: Ref<WebView> }>;

let loaded: PlatformWebViewComponent | undefined;
let failureLogged = false;

/** react-native-webview's component; its native module is looked up when it is required. */
function requireReactNativeWebView(): PlatformWebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
  return require('react-native-webview').WebView;
}

/**
 * The platform web view that every web view of the app is made with, required on first use.
 * A failure is thrown unchanged and not kept: the next use requires the library again, so a
 * failure that passes (a native module not yet registered) does not last for the whole
 * process. The first failure is logged, naming the implementation; later ones are not, since
 * every render of a web view asks again.
 */
export function platformWebView(
  load: () => PlatformWebViewComponent = requireReactNativeWebView,
): PlatformWebViewComponent {
  if (loaded === undefined) {
    try {
      loaded = load();
    } catch (error) {
      if (!failureLogged) {
        failureLogged = true;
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
      throw error;
    }
  }
  return loaded;
}
