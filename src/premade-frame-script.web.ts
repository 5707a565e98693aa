// The second script of the exported page (scripts/lib/premade-frame.js compiles it for the
// build): on the answer to the configuration request that the page's first script sent, where
// the answer has the plain form a configuration server gives and the app would show a site,
// it makes the site's frame at once, through the web view's own controller and gate, while the
// start bundle may still be on its way. The app, once started, loads the same answer as ever
// and takes that frame over. The script is kept small: on a fast network the page's main
// thread is what the site's start waits for, and every function here is compiled on it.
import type { PageRequestHolder } from './remote_config/page-request';
import { premadeFrameFor } from './premade-frame-decision';
import {
  failStart,
  placePremadeFrame,
  type PremadeFrameHolder,
} from './web_content/premade-frame.web';

const page = globalThis as PageRequestHolder & PremadeFrameHolder;
// A start bundle that fails to load (the page's scripts after this one) fires its element's
// error event, which does not bubble: heard on the way down.
document.addEventListener(
  'error',
  (event) => {
    const target = event.target as Element | null;
    if (target?.tagName === 'SCRIPT' && target.hasAttribute('src')) failStart(page);
  },
  true,
);
const sent = page.siteviewConfigurationRequest;
if (sent !== undefined) {
  const slot = (page.siteviewPremadeFrame ??= {});
  slot.decided = sent.response
    // A copy of the answer, so that the app still reads the body itself. This reaction comes
    // before any of the app's, which cannot have asked for the body yet.
    .then((response) => premadeFrameFor((response as Response).clone()))
    .then((frame) => {
      if (frame !== undefined) placePremadeFrame(frame, page);
    })
    // No frame: the app reports what went wrong, on its own reading of the answer.
    .catch(() => undefined);
}
