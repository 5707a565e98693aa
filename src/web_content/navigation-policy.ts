import { makerSettings } from '../maker-settings';
import type { NavigationDecision, NavigationRequest } from './navigation-delegate';

/** Addresses that begin with this text are never navigated to (app.config.ts sets it). */
export function blockedUrlPrefix(): string {
  return makerSettings().blockedUrlPrefix;
}

/**
 * The app's navigation policy. The comparison is on the address text exactly as the platform
 * reports it, character by character: no decoding, trimming or case folding.
 */
export function decideNavigation(request: NavigationRequest): NavigationDecision {
  return request.url.startsWith(blockedUrlPrefix()) ? 'prevent' : 'allow';
}
