// Expo's runtime for the phones (React Native's globals, then URL and fetch as the web has
// them), which the endpoint's checks and the GET use; the rest of Expo loads with the page.
import 'expo/src/winter';

import { reportUnhandledRejections } from './src/platform/unhandled-rejections';
import { prefetchConfiguration } from './src/remote_config/prefetching-get';

// The start sequence. A failed start is reported even where the platform would keep quiet.
reportUnhandledRejections();
// The configuration request leaves before React, React Native's views and the page are
// evaluated, so it is on its way while they are; the page's load takes its answer.
prefetchConfiguration();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');
main();
