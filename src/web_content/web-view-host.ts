import type { WebResourceError } from './navigation-delegate';

/** How a platform web view gets its page back after its engine has ended. */
export type EngineRecovery = 'remount' | 'reload';

/** What the per-platform props of a web view may ask of the host that shows it. */
export interface WebViewHost {
  /** A new window the page asks for, on platforms whose web view leaves it to the app. */
  readonly openWindow: (url: string) => void;
  /** The web engine behind the view has ended; `report` says how, `recovery` what mends it. */
  readonly engineEnded: (report: WebResourceError, recovery: EngineRecovery) => void;
}
