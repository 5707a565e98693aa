import { appEnd, type AppEnd } from './app-ended';

/** The part of a browser window that the close request works with. */
export type ClosableWindow = Pick<Window, 'close' | 'closed'>;

/**
 * Asks the browser to close the preview's window. A browser closes only a window that a
 * script opened, or one whose history holds a single entry; the preview's own history entry
 * (kept so that Back stays in the app) makes a tab opened directly refuse. Where it refuses,
 * the app ends anyway: `end` switches the shell to its closed screen in place of the page.
 */
export function closeApp(win: ClosableWindow = window, end: AppEnd = appEnd): void {
  win.close();
  // A browser that agrees marks the window closed at once and takes it away a moment later;
  // one that refuses leaves it open and only warns in its console.
  if (!win.closed) end.end();
}
