import type { RefObject } from 'react';

import type { SiteWebViewHandle } from '../web_content/SiteWebView.types';

function onScreen(webView: RefObject<SiteWebViewHandle | null>): SiteWebViewHandle {
  if (webView.current === null) throw new Error('The home page shows no web view.');
  return webView.current;
}

/**
 * Answers a back request: steps back in the web view and never lets the page be left, so the
 * answer is always no. The web view is looked up again after the wait, since the site's web
 * view may have replaced the blank one meanwhile.
 */
export async function _exitApp(webView: RefObject<SiteWebViewHandle | null>): Promise<boolean> {
  const canGoBack = await onScreen(webView).canGoBack();
  if (typeof canGoBack !== 'boolean') {
    throw new TypeError(`The web view answered can-go-back with ${String(canGoBack)}.`);
  }
  onScreen(webView).goBack();
  return false;
}
