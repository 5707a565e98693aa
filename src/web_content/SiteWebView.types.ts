import type { Ref } from 'react';

import type { NavigationDecision, NavigationRequest } from './navigation-policy';

/** A navigation policy: `decideNavigation` or a test's own. */
export type NavigationPolicy = (request: NavigationRequest) => NavigationDecision;

/**
 * What one web view shows and how it is set up, in react-native-webview's terms. Unset fields
 * keep the platform web view's own defaults.
 */
export interface WebViewController {
  /** The address loaded first, in canonical form; the policy is asked before it loads. */
  readonly source?: { readonly uri: string };
  readonly javaScriptEnabled?: true;
  /** A CSS colour. */
  readonly backgroundColor?: string;
  /** Without one the web view follows every navigation by itself. */
  readonly decideNavigation?: NavigationPolicy;
}

/** What the page asks of the web view it shows. */
export interface SiteWebViewHandle {
  /** Whether the web view's history has an entry before the current page. */
  canGoBack(): Promise<boolean>;
  /** Moves the web view one entry back in its history. */
  goBack(): void;
}

/** What the site web view works with besides the web view; tests hand in their own. */
export interface SiteWebViewDeps {
  /** Opens an address in the app that handles it; rejects when none does. */
  readonly openURL: (url: string) => Promise<unknown>;
  /** A monotonic clock in milliseconds, for the limit on recoveries and the user's activations. */
  readonly now: () => number;
  /** Logs a warning for the app's maker. */
  readonly warn: (message: string) => void;
}

export interface SiteWebViewProps {
  /** What the web view shows. Give each controller its own key: a new key is a new web view. */
  readonly controller: WebViewController;
  readonly ref?: Ref<SiteWebViewHandle>;
  /** The system's open and a clock; the running app's unless a test gives its own. */
  readonly deps?: SiteWebViewDeps;
}
