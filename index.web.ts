import { createHttpGet } from './src/remote_config/http-get';
import { withPageRequest } from './src/remote_config/page-request';
import { platformFetch } from './src/remote_config/platform-fetch';
import { reportUnhandledRejections } from './src/platform/unhandled-rejections';
import { prefetchConfiguration } from './src/remote_config/prefetching-get';

// The preview's start sequence: the phones', but the configuration request leaves before
// React, React Native for the web and the page are evaluated, which on a slow phone takes
// longer than the answer; the browser's own URL checks the endpoint. Where the exported page's
// first script has sent the request already, while the start bundle downloaded, its answer is
// taken instead.
reportUnhandledRejections();
prefetchConfiguration(createHttpGet(withPageRequest(platformFetch)));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');
main();
