import { closeApp } from '../platform/close-app';
import { configEndpoint } from '../remote_config/endpoint';
import { createHttpGet } from '../remote_config/http-get';
import { loadApiUrl, type LoadApiUrlDeps } from '../remote_config/load-api-url';
import { createPrefetchingGet } from '../remote_config/prefetching-get';
import { createSiteController } from '../web_content/create-site-controller';

/** What the home page works with; the page's tests hand in their own. */
export interface HomePageDeps extends Omit<LoadApiUrlDeps, 'showTerminationNotice'> {
  readonly loadApiUrl: typeof loadApiUrl;
}

const http = createPrefetchingGet(createHttpGet());

/** The running app's: the platform's HTTP client, the build's endpoint, the platform's close. */
export const homePageDeps: HomePageDeps = {
  get: http.get,
  endpoint: configEndpoint(),
  closeApp,
  createSiteController,
  loadApiUrl,
};

/** Sends the configuration request now; the home page's load takes its answer. */
export function prefetchConfiguration(): void {
  http.prefetch(configEndpoint());
}
