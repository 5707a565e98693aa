import { registerRootComponent } from 'expo';

import { MyApp } from './src/MyApp';
import { reportUnhandledRejections } from './src/platform/unhandled-rejections';
import { registerWebView } from './src/web_content/register-web-view';

/** Starts the app with its shell as the root component. */
export function main(): void {
  registerRootComponent(MyApp);
}

reportUnhandledRejections();
// The web view implementation must be in place before the first controller is made.
registerWebView();
main();
