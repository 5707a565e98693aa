/** What a navigation policy answers for one navigation. */
export type NavigationDecision = 'prevent' | 'allow';

/** A navigation offered to the policy: its address exactly as the platform reports it. */
export interface NavigationRequest {
  readonly url: string;
}

/** A failed load, as the platform web view reports it. */
export interface WebResourceError {
  readonly description: string;
  readonly code?: number;
  readonly url?: string;
}

/** The handlers installed on one controller; installing a delegate replaces the previous one. */
export interface NavigationDelegate {
  readonly onNavigationRequest: (request: NavigationRequest) => NavigationDecision;
  /** Load progress as a whole percentage, 0 to 100. */
  readonly onProgress: (progress: number) => void;
  readonly onPageStarted: (url: string) => void;
  readonly onPageFinished: (url: string) => void;
  readonly onWebResourceError: (error: WebResourceError) => void;
}

/** Makes a delegate from its five handlers; the copy is frozen so installing it fixes them. */
export function makeNavigationDelegate(handlers: NavigationDelegate): NavigationDelegate {
  return Object.freeze({ ...handlers });
}
