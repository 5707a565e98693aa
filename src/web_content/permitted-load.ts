import type { LoadRequest, WebViewSettings } from './web-view-controller';

/**
 * The recorded load a host should start, if any. The policy is asked here because a load the
 * app starts itself is not offered to it by every platform (Android's web view offers only the
 * navigations that follow), so a prevented address is never loaded by the app.
 */
export function permittedLoad(settings: WebViewSettings): LoadRequest | undefined {
  const { request, delegate } = settings;
  if (request === undefined) return undefined;
  if (delegate === undefined) return request;
  return delegate.onNavigationRequest({ url: request.uri.text }) === 'allow' ? request : undefined;
}
