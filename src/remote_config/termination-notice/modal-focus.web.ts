import { useLayoutEffect, type RefObject } from 'react';

import { focusRings } from '../../shared/focus-rings';

/**
 * Keeps the browser's keyboard and screen readers inside the notice while it is `up`:
 * everything outside `dialog` is inert, focus starts on `initialFocus` and Tab cycles through
 * the dialog's controls; afterwards focus returns where it was, if that is still there. While
 * not `up`, `dialog` is the notice sliding out, inert itself. react-native-web's modal does
 * not do this: its trap brings focus back only after it has left, to the overlay (out of the
 * Tab order), and leaves the page in the accessibility tree.
 */
export function useModalFocus(
  dialog: RefObject<unknown>,
  initialFocus: RefObject<unknown>,
  up: boolean,
): void {
  // A layout effect: the page is inert from the notice's first commit, before it is painted.
  useLayoutEffect(() => {
    const root = dialog.current as HTMLElement | null;
    if (root === null) return;
    if (!up) {
      root.setAttribute('inert', '');
      return;
    }
    const focusedBefore = document.activeElement;
    const releaseOthers = makeOthersInert(root);
    // No scroll: the notice starts a window height below its place. A ring only after a key
    // press, since the notice comes up by itself.
    const first = initialFocus.current as HTMLElement | null;
    if (first !== null) focusRings.focus(first, { preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      focusNext(root, event.shiftKey ? -1 : 1);
    };
    // Capture, so that no control of the notice sees Tab first.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      releaseOthers();
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) {
        focusRings.focus(focusedBefore, { preventScroll: true });
      }
    };
  }, [up, dialog, initialFocus]);
}

/** Moves focus one control on (or back) inside `root`, wrapping at either end. */
function focusNext(root: HTMLElement, step: 1 | -1): void {
  // What Tab can reach: react-native-web renders pressables as buttons, and a tabindex of -1
  // (the overlay's) keeps one out.
  const controls = [...root.querySelectorAll<HTMLElement>('*')].filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? (step > 0 ? 0 : controls.length - 1) : at + step;
  controls[(next + controls.length) % controls.length].focus();
}

/**
 * Makes inert every element beside `root` and beside each of its ancestors up to the body,
 * wherever in the tree the notice is drawn; returns the function that undoes it.
 */
function makeOthersInert(root: HTMLElement): () => void {
  const made: Element[] = [];
  for (let node: HTMLElement = root; node.parentElement !== null; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        made.push(sibling);
      }
    }
    if (node.parentElement === document.body) break;
  }
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
}
