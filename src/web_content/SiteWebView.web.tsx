import { useImperativeHandle, useMemo } from 'react';

import { appShell } from '../app_shell/app-shell';
import { permittedAddress } from './site-address';
import type { SiteWebViewProps } from './SiteWebView.types';

// The legacy attribute that lets older engines show the page behind a frame whose document
// paints no background; React passes it through only as a lower-case string attribute.
const transparentFrame = { allowtransparency: 'true' };

// The site runs its scripts, forms, storage, pop-ups, modals and downloads, but gets no
// top navigation of any kind: neither a script nor a `target=_top` link can replace the app
// with another page (the blocked address included) or make Back leave it. A site from
// another origin cannot reach the app's window at all. A site served from the app's own
// origin keeps that origin (`allow-same-origin`, for its storage) and so can still script
// the app's window; the phones have no such case.
const siteFrameSandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

// The web view fills its parent.
const filling = { width: '100%', height: '100%', display: 'block' } as const;

/**
 * Shows one controller's web view in the web preview as a frame filling its parent. The gate
 * applies to the load the app asks for; navigations inside a cross-origin page are the
 * browser's alone. The sandbox keeps the site inside its frame; no `allow` list, so camera,
 * microphone and geolocation stay denied to it.
 *
 * The blank web view of the first build, which loads nothing, is an empty box of the same
 * size: it looks and acts as an empty frame does, and the browser has no frame document to
 * make before the page's first paint.
 */
export function SiteWebView({ controller, ref }: SiteWebViewProps) {
  // A cross-origin frame's history is out of reach; the browser's own Back steps through it.
  useImperativeHandle(
    ref,
    () => ({ canGoBack: () => Promise.resolve(false), goBack: () => undefined }),
    [],
  );
  const { source, decideNavigation, backgroundColor = 'transparent' } = controller;
  const uri = useMemo(
    () => source && permittedAddress(source.uri, decideNavigation ?? (() => 'allow')),
    [source, decideNavigation],
  );

  if (source === undefined) {
    return <div data-testid="web-view" style={{ ...filling, background: backgroundColor }} />;
  }
  return (
    <iframe
      data-testid="web-view"
      title={appShell.title}
      // The empty page is what a frame without an address shows.
      src={uri === 'about:blank' ? undefined : uri}
      sandbox={siteFrameSandbox}
      {...transparentFrame}
      style={{
        ...filling,
        border: 0,
        colorScheme: 'light',
        background: backgroundColor,
      }}
    />
  );
}
