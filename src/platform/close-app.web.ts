import { appEnd } from './app-ended';
import { closeWindow } from './close-window';

/** Asks the browser to close the preview's window; the app ends even where it refuses. */
export function closeApp(): void {
  closeWindow(window, appEnd);
}
