import type { Ref } from 'react';

import type { SiteWebViewDeps } from './site-web-view-deps';
import type { WebViewController } from './web-view-controller';

/** What the page asks of the web view it shows. */
export interface SiteWebViewHandle {
  /** Whether the web view's history has an entry before the current page. */
  canGoBack(): Promise<boolean>;
  /** Moves the web view one entry back in its history. */
  goBack(): void;
}

export interface SiteWebViewProps {
  /** What the web view shows. Give each controller its own key: a new key is a new web view. */
  readonly controller: WebViewController;
  readonly ref?: Ref<SiteWebViewHandle>;
  /** The system's open and a clock; the running app's unless a test gives its own. */
  readonly deps?: SiteWebViewDeps;
}
