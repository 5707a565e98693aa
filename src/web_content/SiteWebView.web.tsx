import { useImperativeHandle, useLayoutEffect, useMemo, useState } from 'react';

import { appShell } from '../shared/theme';
import { adoptPremadeFrame, premadeFrameId, removePremadeFrame } from './premade-frame.web';
import { frameAddress } from './site-frame-address';
import type { SiteWebViewProps } from './SiteWebView.types';
import { filling, siteFrameSandbox, siteFrameStyle, transparentFrame } from './site-frame.web';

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
  const { source, backgroundColor = 'transparent' } = controller;
  const uri = useMemo(() => frameAddress(controller), [controller]);
  // The frame that the exported page's second script made for this very address, taken over
  // where it is: moved into this box, it would load the site again. Asked once per web view,
  // since a new controller comes with a new key. Gone with the web view, as its own frame
  // would be.
  const [premade] = useState(() => (source === undefined ? undefined : adoptPremadeFrame(uri)));
  useLayoutEffect(
    () => (premade === undefined ? undefined : () => removePremadeFrame()),
    [premade],
  );

  if (premade !== undefined) {
    // The frame's own layer lies over this box; it is read here, in the page, for assistive
    // technology, between the heading and the Exit button.
    return <div aria-owns={premadeFrameId} style={filling} />;
  }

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
      style={siteFrameStyle(backgroundColor)}
    />
  );
}
