import { registerRootComponent } from 'expo';

import { MyApp } from './src/MyApp';
import { reportUnhandledRejections } from './src/platform/unhandled-rejections';
import { prefetchConfiguration } from './src/remote_config/prefetching-get';

/** Starts the app with its shell as the root component. */
export function main(): void {
  registerRootComponent(MyApp);
}

// The start sequence. A failed start is reported even where the platform would keep quiet.
reportUnhandledRejections();
// The configuration request leaves before React starts, so it is on its way while the first
// page renders; the page's load takes its answer.
prefetchConfiguration();
main();
