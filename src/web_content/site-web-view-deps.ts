import { Linking } from 'react-native';

/** What the site web view works with besides the web view; tests hand in their own. */
export interface SiteWebViewDeps {
  /** Opens an address in the app that handles it; rejects when none does. */
  readonly openURL: (url: string) => Promise<unknown>;
  /** A monotonic clock in milliseconds, for the limit on recoveries. */
  readonly now: () => number;
}

/** The running app's: React Native's Linking and the runtime's monotonic clock. */
export const siteWebViewDeps: SiteWebViewDeps = {
  openURL: (url) => Linking.openURL(url),
  now: () => performance.now(),
};
