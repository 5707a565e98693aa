import { closeApp } from '../platform/close-app';
import { configEndpoint } from '../remote_config/endpoint';
import { loadApiUrl, type LoadApiUrlDeps } from '../remote_config/load-api-url';
import { prefetchingGet } from '../remote_config/prefetching-get';
import { createSiteController } from '../web_content/create-site-controller';

/** What the home page works with; the page's tests hand in their own. */
export interface HomePageDeps extends Omit<LoadApiUrlDeps, 'showTerminationNotice'> {
  readonly loadApiUrl: typeof loadApiUrl;
}

let running: HomePageDeps | undefined;

/**
 * The running app's, made on first use: the platform's HTTP client (taking the early
 * configuration request's answer), the build's endpoint, the platform's close.
 */
export function homePageDeps(): HomePageDeps {
  running ??= {
    get: (address) => prefetchingGet(address),
    endpoint: configEndpoint(),
    closeApp,
    createSiteController,
    loadApiUrl,
  };
  return running;
}
