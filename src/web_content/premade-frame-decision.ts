import { createHttpGet } from '../remote_config/http-get';
import { loadApiUrl } from '../remote_config/load-api-url';
import type { FetchResponse } from '../remote_config/platform-fetch.types';
import { createSiteController, type WebViewController } from './create-site-controller';
import { frameAddress } from './site-frame-address';

/** A site's frame that the page may make before the app has started. */
export interface PremadeFrame {
  /** The address the frame loads: what the web view would load. */
  readonly address: string;
  /** The web view's CSS background colour. */
  readonly background: string;
}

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

/**
 * The decision run once on an answer of the page's own making, a document that names the
 * endpoint itself as the site: the browser compiles the decision's code and evaluates its
 * modules now, while the request is on its way, rather than on the real answer. Its outcome is
 * the frame that answer would get; the caller drops it, and nothing else is touched.
 */
export function rehearsePremadeFrame(endpoint: string): Promise<PremadeFrame | undefined> {
  // An address as URL writes it is ASCII: one byte a character.
  const body = Uint8Array.from(JSON.stringify({ url1: endpoint }), (c) => c.charCodeAt(0));
  return premadeFrameFor(
    {
      status: 200,
      url: endpoint,
      headers: {
        get: (name) =>
          name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
      },
      arrayBuffer: () => Promise.resolve(body.buffer),
    },
    endpoint,
  );
}
