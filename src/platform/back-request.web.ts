/** Answers true when it has taken the back request, so that no earlier handler sees it. */
export type BackRequestHandler = () => boolean;

const handlers: BackRequestHandler[] = [];
const guardState = { appBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}

// The preview keeps one history entry of its own above the page it was opened on: the
// browser's Back pops it, we hand the request to the handlers and put the entry back, so
// Back never leaves the app. Back steps inside the frame are the browser's own and never
// reach us.
function onPopState(): void {
  if (!isGuard(window.history.state)) {
    window.history.pushState(guardState, '');
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
}

function start(): void {
  if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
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
