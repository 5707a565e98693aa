import type { KeyboardEvents } from './use-keyboard-height.types';

/**
 * What the page adds below its safe area for the keyboard: nothing, since WebKit on iOS keeps
 * the focused field above the keyboard itself, and a browser does so too.
 */
export function useKeyboardHeight(_events?: KeyboardEvents): number {
  return 0;
}
