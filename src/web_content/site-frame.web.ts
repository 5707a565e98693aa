// The site's frame in the web preview, as both makers of it set it up: the web view
// (SiteWebView.web.tsx) and the exported page's second script, which may make it before the
// app has started (premade-frame.web.ts).

// The site runs its scripts, forms, storage, pop-ups, modals and downloads, but gets no
// top navigation of any kind: neither a script nor a `target=_top` link can replace the app
// with another page (the blocked address included) or make Back leave it. A site from
// another origin cannot reach the app's window at all. A site served from the app's own
// origin keeps that origin (`allow-same-origin`, for its storage) and so can still script
// the app's window; the phones have no such case.
export const siteFrameSandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

// The legacy attribute that lets older engines show the page behind a frame whose document
// paints no background; React passes it through only as a lower-case string attribute.
export const transparentFrame = { allowtransparency: 'true' } as const;

/** The web view fills its parent. */
export const filling = { width: '100%', height: '100%', display: 'block' } as const;

/** The frame's own style, over `background`, the web view's CSS background colour. */
export const siteFrameStyle = (background: string) =>
  ({ ...filling, border: 0, colorScheme: 'light', background }) as const;
