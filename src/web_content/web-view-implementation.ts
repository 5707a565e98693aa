import type { ComponentType, Ref } from 'react';
import type { WebView, WebViewProps } from 'react-native-webview';

/** The platform web view component, as react-native-webview exports it. */
export type PlatformWebViewComponent = ComponentType<WebViewProps & { ref?: Ref<WebView> }>;

/**
 * Loads the platform web view that every web view of the app is made with, once, when the
 * app starts. A failure is logged once, naming the implementation, and passed on unchanged,
 * since nothing can show a web view without it.
 */
export function loadWebViewImplementation(
  name: string,
  load: () => PlatformWebViewComponent,
): PlatformWebViewComponent {
  try {
    return load();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    console.error(
      `Registering the web view implementation "${name}" failed: ${text}. ` +
        'The app may not work as expected until that component is taken out of its build.',
    );
    throw error;
  }
}

/** react-native-webview's component; its native module is looked up when it is required. */
export function requireReactNativeWebView(): PlatformWebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the try
  return require('react-native-webview').WebView;
}
