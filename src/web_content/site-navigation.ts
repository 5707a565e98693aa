import type { NavigationDelegate, WebResourceError } from './navigation-delegate';
import { showsInWebView } from './system-address';

/** What a hand-off to the system may use besides the system itself. */
export interface HandOffContext {
  /** Asks the system to open `url` in the app that handles it; rejects when none does. */
  readonly openURL: (url: string) => Promise<unknown>;
  /** Navigates this web view to `url`, under the policy, as if the page had asked for it. */
  readonly navigate: (url: string) => void;
  /** Where a hand-off that opened nothing is reported. */
  readonly report: (error: WebResourceError) => void;
}

/** Gives an address the web view cannot show to the system; the platform decides how. */
export type HandOff = (url: string, context: HandOffContext) => void;

export interface SiteNavigationHost {
  readonly openURL: (url: string) => Promise<unknown>;
  /** Loads an allowed address in this web view, in place of its page. */
  readonly loadInPlace: (url: string) => void;
  readonly handOff: HandOff;
}

/** The two ways a navigation reaches the app. */
export interface SiteNavigation {
  /** A navigation the web view offers before following it: true lets it follow. */
  readonly offered: (url: string) => boolean;
  /** A navigation the web view leaves to the app (a new window, an intent's fallback). */
  readonly requested: (url: string) => void;
}

/**
 * The policy first, for every address: a prevented one opens nothing anywhere. An allowed one
 * stays in the web view when the web view can show it and goes to the system otherwise, and
 * the web view then stays where it is.
 */
export function siteNavigation(
  delegate: NavigationDelegate,
  { openURL, loadInPlace, handOff }: SiteNavigationHost,
): SiteNavigation {
  const allowed = (url: string) => delegate.onNavigationRequest({ url }) === 'allow';
  const context: HandOffContext = {
    openURL,
    navigate: (url) => requested(url),
    report: (error) => delegate.onWebResourceError(error),
  };

  function requested(url: string): void {
    if (!allowed(url)) return;
    if (showsInWebView(url)) loadInPlace(url);
    else handOff(url, context);
  }

  function offered(url: string): boolean {
    if (!allowed(url)) return false;
    if (showsInWebView(url)) return true;
    handOff(url, context);
    return false;
  }

  return { offered, requested };
}

/** Reports a failed hand-off with what failed and why. */
export function reportUnopened(url: string, context: HandOffContext, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  context.report({ description: `No app opened the address: ${reason}`, url });
}

/**
 * Calls the system's open for `url`; a failure, thrown at once or later, reaches `onFailure`.
 * React Native's Linking throws at once for an address it rejects before asking the system.
 */
export function openWithSystem(
  url: string,
  context: HandOffContext,
  onFailure: (error: unknown) => void,
): void {
  new Promise((resolve) => resolve(context.openURL(url))).catch(onFailure);
}
