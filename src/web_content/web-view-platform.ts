import type { ComponentType } from 'react';

import type { WebViewController } from './web-view-controller';

/** Props of a platform's host, which shows one controller's web view. */
export interface WebViewHostProps {
  readonly controller: WebViewController;
}

/** One platform's web view implementation. */
export interface WebViewPlatform {
  /** Named in the log when registering it fails. */
  readonly name: string;
  readonly Host: ComponentType<WebViewHostProps>;
}

let registered: WebViewPlatform | undefined;

/** Makes `platform` the implementation that every controller and host made afterwards uses. */
export function setWebViewPlatform(platform: WebViewPlatform): void {
  registered = platform;
}

export function requireWebViewPlatform(): WebViewPlatform {
  if (registered === undefined) {
    throw new Error(
      'No web view implementation is registered; register one before making a web view.',
    );
  }
  return registered;
}
