import { reportUnhandledRejections } from './src/platform/unhandled-rejections';
import { prefetchConfiguration } from './src/remote_config/prefetching-get';

// The preview's start sequence: the phones', but the configuration request leaves before
// React, React Native for the web and the page are evaluated, which on a slow phone takes
// longer than the answer; the browser's own URL checks the endpoint.
reportUnhandledRejections();
prefetchConfiguration();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');
main();
