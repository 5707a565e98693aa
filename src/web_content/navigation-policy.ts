import { makerSettings, type MakerSettings } from '../app_shell/maker-settings';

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
 * The app's navigation policy. The comparison is on the address text exactly as the platform
 * reports it, character by character: no decoding, trimming or case folding. The loads the
 * app starts itself are asked in the canonical form the platform then loads. `settings` are
 * this build's unless the caller hands in others; the web view asks with the request alone.
 */
export function decideNavigation(
  request: NavigationRequest,
  settings: Pick<MakerSettings, 'blockedUrlPrefix'> = makerSettings(),
): NavigationDecision {
  return request.url.startsWith(blockedUrlPrefix(settings)) ? 'prevent' : 'allow';
}
