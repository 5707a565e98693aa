import { createHttpGet } from './remote_config/http-get';
import { loadApiUrl } from './remote_config/load-api-url';
import type { FetchResponse } from './remote_config/platform-fetch.types';
import { createSiteController, type WebViewController } from './web_content/create-site-controller';
import { frameAddress } from './web_content/site-frame-address';
import type { PremadeFrame } from './web_content/premade-frame.types';

/**
 * The frame that the app's own configuration load would show for `response`, the answer to
 * the GET of `endpoint`, worked out by that load itself: the GET's rules for the answer, the
 * document's rules, the switch-off, the site address and the web view's gate. Undefined where
 * the app would show no site: on any failure, for a switched-off app, a blocked address or the
 * empty page (a frame without an address, which nothing gains from having early).
 */
export async function premadeFrameFor(
  response: FetchResponse,
  endpoint: string,
): Promise<PremadeFrame | undefined> {
  let shown: WebViewController | undefined;
  try {
    await loadApiUrl(
      {
        isOnScreen: () => true,
        update: (change) => change(),
        setApiUrl: () => undefined,
        setController: (controller) => {
          shown = controller;
        },
      },
      {
        // The browser's GET: the client has followed the redirects.
        get: createHttpGet(() => Promise.resolve(response), true),
        endpoint,
        // The app shows the notice itself, on the same answer.
        showTerminationNotice: () => Promise.resolve(),
        closeApp: () => undefined,
        createSiteController,
      },
    );
  } catch {
    return undefined;
  }
  if (shown === undefined) return undefined;
  const address = frameAddress(shown);
  if (address === undefined || address === 'about:blank') return undefined;
  return { address, background: shown.backgroundColor ?? 'transparent' };
}
