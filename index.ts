import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { MyApp } from './src/MyApp';
import { reportUnhandledRejections } from './src/platform/unhandled-rejections';
import { prefetchConfiguration } from './src/remote_config/prefetching-get';

/** Starts the app with its shell as the root component. */
export function main(): void {
  registerRootComponent(MyApp);
}

// The start sequence. A failed start is reported even where the platform would keep quiet.
reportUnhandledRejections();
// The app's only locale is en-US, so its layout stays left to right on a phone set to a
// right-to-left language. React Native keeps this choice with the app and applies it from the
// next start; the Android manifest's supportsRtl="false" already holds on the first.
I18nManager.allowRTL(false);
// The configuration request leaves before React starts, so it is on its way while the first
// page renders; the page's load takes its answer.
prefetchConfiguration();
main();
