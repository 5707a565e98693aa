/** Answers true when it has taken the back request, so that no earlier handler sees it. */
export type BackRequestHandler = () => boolean;

const handlers: BackRequestHandler[] = [];
const guardState = { appBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}

/**
 * Puts the preview's own history entry above the current one, unless the current one is it.
 * The page's script does so as it makes the site's frame ahead of the app, so that the steps
 * taken in that frame come after the entry, as they do once the app runs.
 */
export function pushBackGuard(history: History = window.history): void {
  if (!isGuard(history.state)) history.pushState(guardState, '');
}

// The preview keeps one history entry of its own above the page it was opened on: the
// browser's Back pops it, we hand the request to the handlers and put the entry back, so
// Back never leaves the app. Back steps inside the frame are the browser's own and never
// reach us.
function onPopState(): void {
  pushBackGuard();
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
}

function start(): void {
  pushBackGuard();
  window.addEventListener('popstate', onPopState);
}

/**
 * Hands each browser Back to `handler`; the handler added last is asked first.
 * Returns the function that removes it.
 */
export function addBackRequestHandler(handler: BackRequestHandler): () => void {
  if (handlers.length === 0) start();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) window.removeEventListener('popstate', onPopState);
  };
}
