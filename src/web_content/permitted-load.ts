import type { LoadRequest, WebViewController } from './web-view-controller';

/**
 * The load a web view should start, if any. The policy is asked here because a load the app
 * starts itself is not offered to it by every platform (Android's web view offers only the
 * navigations that follow), so a prevented address is never loaded by the app.
 */
export function permittedLoad({
  request,
  navigationDelegate,
}: WebViewController): LoadRequest | undefined {
  if (request === undefined) return undefined;
  if (navigationDelegate === undefined) return request;
  return navigationDelegate.onNavigationRequest({ url: request.uri.text }) === 'allow'
    ? request
    : undefined;
}
