// The site's frame that the exported page's second script makes from the configuration answer
// when that arrives before the app has started (premade-frame-script.web.ts), and the app's
// side of it: the web view takes that frame over where it is, since a frame moved in the
// document loads its page again, and everything else removes it. The script and the app are
// two bundles; they share this module and one object on the page's global.
import { makerSettings } from '../shared/maker-settings';
import { pushBackGuard } from '../platform/back-request.web';
import type { PremadeFrame } from './premade-frame.types';
import { siteFrameSandbox, siteFrameStyle, transparentFrame } from './site-frame.web';

/** What the page's script and the app know of the frame made ahead of the app. */
export interface PremadeFrameSlot {
  /** Settles once the script has made its frame or decided to make none. */
  decided?: Promise<void>;
  /** Set once the app has decided its own web view or left the page: no frame is made after. */
  closed?: boolean;
  frame?: HTMLIFrameElement;
  /** The address the frame was made with. */
  address?: string;
  /** Set once the app's web view has taken the frame over. */
  adopted?: boolean;
  /** Set once the start bundle has run: what fails to load after it is the app's to report. */
  started?: boolean;
}

/** Where the slot lives: a property of the page's global object. */
export type PremadeFrameHolder = { siteviewPremadeFrame?: PremadeFrameSlot };

const slotOf = (holder: PremadeFrameHolder) => (holder.siteviewPremadeFrame ??= {});

/** The frame's id, which the web view's box names as the element it owns. */
export const premadeFrameId = 'site-frame';

// The frame's layer takes the box that the page gives the web view: the whole window inside
// the safe area. It comes before the app's root in the document, so that Tab reaches the site
// before the Exit button, as where the app makes the frame itself (and as the page is read:
// the web view's box owns the frame); it is raised over the page's background, and the Exit
// button over it. The layer itself lets the pointer through to the page.
const inset = (side: string) => `env(safe-area-inset-${side}, 0px)`;
const layerStyle = {
  position: 'fixed',
  inset: '0',
  boxSizing: 'border-box',
  padding: ['top', 'right', 'bottom', 'left'].map(inset).join(' '),
  pointerEvents: 'none',
  zIndex: '1',
} as const;

/**
 * Makes the site's frame for `frame` in a full-window layer before the app's root, as the web
 * view would make it (the same address, sandbox, title and style), unless the app has already
 * decided or the body is not there yet. `title` is the frame's accessible name: the shell's
 * title (`appShell.title`), read here without the shell's React code.
 */
export function placePremadeFrame(
  { address, background }: PremadeFrame,
  holder: PremadeFrameHolder = globalThis as PremadeFrameHolder,
  document: Document = globalThis.document,
  title: string = makerSettings().name,
): void {
  const slot = slotOf(holder);
  if (slot.closed || slot.frame !== undefined || document.body === null) return;
  const frame = document.createElement('iframe');
  frame.id = premadeFrameId;
  frame.setAttribute('data-testid', 'web-view');
  frame.title = title;
  frame.setAttribute('sandbox', siteFrameSandbox);
  for (const [name, value] of Object.entries(transparentFrame)) frame.setAttribute(name, value);
  Object.assign(frame.style, siteFrameStyle(background), { pointerEvents: 'auto' });
  frame.src = address;
  const layer = document.createElement('div');
  Object.assign(layer.style, layerStyle);
  layer.append(frame);
  // The app's own history entry goes in before the frame can take a step, so that Back
  // undoes the steps taken in it before the app started as it undoes the later ones.
  const history = document.defaultView?.history;
  if (history !== undefined) pushBackGuard(history);
  document.body.insertBefore(layer, document.getElementById('root'));
  slot.frame = frame;
  slot.address = address;
}

/**
 * The app's web view for `address` (undefined: one that loads nothing) asks for the frame the
 * page's script made: the first one gets that frame when it was made for the same address, and
 * keeps it until `removePremadeFrame`; a frame for another address is removed. From here on
 * the script makes none, and every later web view makes its own frame.
 */
export function adoptPremadeFrame(
  address: string | undefined,
  holder: PremadeFrameHolder = globalThis as PremadeFrameHolder,
): HTMLIFrameElement | undefined {
  const slot = slotOf(holder);
  if (slot.adopted) return undefined;
  slot.closed = true;
  if (slot.frame !== undefined && address !== undefined && slot.address === address) {
    slot.adopted = true;
    return slot.frame;
  }
  removePremadeFrame(holder);
  return undefined;
}

/**
 * The app has shown its page's outcome (its load ended) or left the page: the script makes no
 * frame after this, and one that no web view took over is removed.
 */
export function closePremadeFrame(holder: PremadeFrameHolder = globalThis as PremadeFrameHolder) {
  const slot = slotOf(holder);
  slot.closed = true;
  if (!slot.adopted) removePremadeFrame(holder);
}

/**
 * `load` (the page's configuration load), after which, however it ended, a frame that no web
 * view took over is removed; its outcome is the load's own, so a failure still reaches the
 * handler of unhandled rejections once.
 */
export function closingPremadeFrame<Args extends unknown[]>(
  load: (...args: Args) => Promise<void>,
): (...args: Args) => Promise<void> {
  return (...args) => load(...args).finally(() => closePremadeFrame());
}

/** Removes the frame the page's script made, with its layer, as the web view's own goes. */
export function removePremadeFrame(holder: PremadeFrameHolder = globalThis as PremadeFrameHolder) {
  const slot = slotOf(holder);
  slot.frame?.parentElement?.remove();
  delete slot.frame;
  delete slot.address;
  delete slot.adopted;
}

type BackgroundScheduler = {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
};

/**
 * Runs `start` (the app's) once, as soon as the page's script has decided on the frame, or
 * when the page has nothing else to do, whichever comes first; at once where the page has no
 * such script. The answer that arrives while the start bundle is being evaluated thus makes
 * its frame before the app's own evaluation holds the page up, and an answer that is slow to
 * come never holds the app back.
 */
export function afterPremadeFrame(
  start: () => void,
  holder: PremadeFrameHolder = globalThis as PremadeFrameHolder,
): void {
  const decided = holder.siteviewPremadeFrame?.decided;
  slotOf(holder).started = true;
  if (decided === undefined) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  void decided.then(once);
  const { scheduler } = globalThis as { scheduler?: BackgroundScheduler };
  if (scheduler === undefined) setTimeout(once, 0);
  else void scheduler.postTask(once, { priority: 'background' });
}

/** What the page says where its start bundle could not be loaded. */
export const startFailureText = 'The app could not be loaded. Reload the page to try again.';

/**
 * The page's start bundle failed to load (the page's script hears of it): the app will not
 * run, so none of what it promises (the Exit button, Back, the blocked site, the switch-off)
 * could hold over a site shown without it. The frame made ahead of the app is removed, none
 * is made after, and the page says what happened in the app's root. Nothing where the start
 * bundle has run: a chunk that fails to load later is the app's to report.
 */
export function failStart(
  holder: PremadeFrameHolder = globalThis as PremadeFrameHolder,
  document: Document = globalThis.document,
): void {
  const slot = slotOf(holder);
  if (slot.started) return;
  slot.closed = true;
  removePremadeFrame(holder);
  const main = document.createElement('main');
  main.setAttribute('data-testid', 'start-failure');
  Object.assign(main.style, failureStyle);
  const text = document.createElement('p');
  text.textContent = startFailureText;
  main.append(text);
  (document.getElementById('root') ?? document.body).replaceChildren(main);
}

// Plain text on the page's background, in the middle of the window.
const failureStyle = {
  flex: '1',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px',
  font: '16px/1.5 system-ui, sans-serif',
  color: '#000000de',
  textAlign: 'center',
} as const;
