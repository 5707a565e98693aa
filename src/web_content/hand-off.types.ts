// What the hand-off of each platform works with: hand-off.ts, and hand-off.android.ts.

/** What a hand-off to the system works with. */
export interface HandOffContext {
  /** Asks the system to open `url` in the app that handles it; rejects when none does. */
  readonly openURL: (url: string) => Promise<unknown>;
  /** Loads `url` in this web view through the app's gate, or drops it. */
  readonly load: (url: string) => void;
}
