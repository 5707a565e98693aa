import { main } from './src/main';
import { reportUnhandledRejections } from './src/platform/unhandled-rejections';
import { prefetchConfiguration } from './src/remote_config/prefetching-get';

// The start sequence. A failed start is reported even where the platform would keep quiet.
reportUnhandledRejections();
// The configuration request leaves before React starts, so it is on its way while the first
// page renders; the page's load takes its answer. On the phones every module above has been
// evaluated by now, Expo's runtime with its URL among them, which the endpoint's checks use.
prefetchConfiguration();
main();
