import { setWebViewPlatform, type WebViewPlatform } from './web-view-platform';

/**
 * Registers one implementation; a failure is logged once, naming it, and passed on
 * unchanged, since nothing can show a web view without it.
 */
export function registerWebViewPlatformFrom(name: string, load: () => WebViewPlatform): void {
  try {
    setWebViewPlatform(load());
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    console.error(
      `Registering the web view implementation "${name}" failed: ${text}. ` +
        'The app may not work as expected until that component is taken out of its build.',
    );
    throw error;
  }
}
