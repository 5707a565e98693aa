import { registerRootComponent } from 'expo';

import { prefetchConfiguration } from './src/home_page/home-page-deps';
import { MyApp } from './src/MyApp';
import { keepLayoutLeftToRight } from './src/platform/layout-direction';
import { reportUnhandledRejections } from './src/platform/unhandled-rejections';

/** Starts the app with its shell as the root component. */
export function main(): void {
  registerRootComponent(MyApp);
}

reportUnhandledRejections();
keepLayoutLeftToRight();
// The request leaves before React starts, so it is on its way while the first page renders;
// the page's load takes its answer. Importing the app has loaded the platform web view.
prefetchConfiguration();
main();
