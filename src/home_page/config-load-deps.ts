import { closeApp } from '../platform/close-app';
import { configEndpoint } from '../remote_config/endpoint';
import { createHttpGet } from '../remote_config/http-get';
import type { LoadApiUrlDeps } from '../remote_config/load-api-url';
import { createSiteController } from '../web_content/create-site-controller';

/** What the page's configuration load works with in the running app. */
export const configLoadDeps: LoadApiUrlDeps = {
  get: createHttpGet(),
  endpoint: configEndpoint,
  // The notice is needed only by a switched-off app, so its code is fetched only then.
  showTerminationNotice: async (context) => {
    const { showTerminationNotice } =
      await import('../remote_config/termination-notice/show-termination-notice');
    return showTerminationNotice(context);
  },
  closeApp,
  createSiteController,
};
