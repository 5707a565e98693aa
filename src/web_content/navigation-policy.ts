import { makerSettings, type MakerSettings } from '../shared/maker-settings';
import { siteAddressCode } from './site-address-code';

/** What the navigation policy answers for one navigation. */
export type NavigationDecision = 'prevent' | 'allow';

/** A navigation offered to the policy: its address exactly as the platform reports it. */
export interface NavigationRequest {
  readonly url: string;
}

/**
 * Addresses that begin with this text are never navigated to (app.config.ts sets it).
 * `settings` are this build's unless the caller hands in others.
 */
export function blockedUrlPrefix(
  settings: Pick<MakerSettings, 'blockedUrlPrefix'> = makerSettings(),
): string {
  return settings.blockedUrlPrefix;
}

/**
 * The app's navigation policy: prevents an address under the blocked prefix as its server
 * would be asked for it (site-address.ts, isBlockedAddress): the host without a final dot,
 * without user information or a default port, in lower case, and an http address also as the
 * https one it is upgraded to; the path compared as a prefix, character by character. Every
 * load the app starts itself and every navigation a web view offers meets this one test.
 * `settings` are this build's unless the caller hands in others; the web view asks with the
 * request alone.
 */
export function decideNavigation(
  request: NavigationRequest,
  settings: Pick<MakerSettings, 'blockedUrlPrefix'> = makerSettings(),
): NavigationDecision {
  const { isBlockedAddress } = siteAddressCode();
  return isBlockedAddress(request.url, blockedUrlPrefix(settings)) ? 'prevent' : 'allow';
}
