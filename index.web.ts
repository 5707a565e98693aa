// First, in development only (the module checks): the dev server's hot-reloading client, with
// which Expo's loader registers each on-demand chunk it loads there (the termination notice's),
// and fast refresh, which must be in place before React is. The phones' runtime sets these up
// at start; the preview's start has none of that runtime, and an export needs neither.
import 'expo/src/async-require/setup';
import { createHttpGet } from './src/remote_config/http-get';
import { withPageRequest } from './src/remote_config/page-request';
import { platformFetch } from './src/remote_config/platform-fetch';
import { reportUnhandledRejections } from './src/platform/unhandled-rejections';
import { prefetchConfiguration } from './src/remote_config/prefetching-get';
import { afterPremadeFrame } from './src/web_content/premade-frame.web';

// The preview's start sequence: the phones', but the configuration request leaves before
// React, React Native for the web and the page are evaluated, which on a slow phone takes
// longer than the answer; the browser's own URL checks the endpoint. Where the exported page's
// first script has sent the request already, while the start bundle downloaded, its answer is
// taken instead, and the app starts once the page's second script has had that answer's turn
// to make the site's frame (or at the page's first idle moment, if the answer is not in).
reportUnhandledRejections();
prefetchConfiguration(createHttpGet(withPageRequest(platformFetch)));
afterPremadeFrame(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main();
});
