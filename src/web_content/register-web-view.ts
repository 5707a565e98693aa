import { registerWebViewPlatformFrom } from './register-web-view-platform';

/** Registers the browser's own frame as the web view of the web preview. */
export function registerWebView(): void {
  registerWebViewPlatformFrom('browser frame', () => ({
    name: 'browser frame',
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the try
    Host: require('./WebViewHost.web').WebViewHost,
  }));
}
