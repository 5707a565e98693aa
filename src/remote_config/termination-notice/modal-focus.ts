import { useEffectEvent, useLayoutEffect } from 'react';

import type { ModalFocusOptions } from './modal-focus-types';

/**
 * Makes the notice modal for keyboard and screen-reader users while it is up: everything
 * outside it is inert (out of the Tab order and the accessibility tree, deaf to the pointer),
 * focus moves to `initialFocus`, Tab and Shift+Tab cycle through the notice's controls, and
 * Escape dismisses. From the first dismissal the page is back to normal and the notice itself
 * is inert while it slides out; focus returns to where it was before the notice, if that is
 * still there.
 */
export function useModalFocus({ dialog, initialFocus, active, onEscape }: ModalFocusOptions) {
  const escape = useEffectEvent(() => onEscape());

  // A layout effect: the page is inert from the notice's first commit, before it is painted.
  useLayoutEffect(() => {
    const root = dialog.current as HTMLElement | null;
    if (!active || root === null) return;
    const focusedBefore = document.activeElement;
    // A remount (StrictMode runs effects twice) finds the notice inert from the clean-up.
    setInert(root, false);
    const releaseOthers = makeOthersInert(root);
    // Without scrolling: the notice is still one window height below its place, and
    // revealing it would scroll the whole app.
    (initialFocus.current as HTMLElement | null)?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        focusNext(root, event.shiftKey ? -1 : 1);
      }
    };
    // Capture, so that no control of the notice sees Tab or Escape first.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      setInert(root, true);
      releaseOthers();
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) {
        focusedBefore.focus({ preventScroll: true });
      } else if (root.contains(document.activeElement)) {
        (document.activeElement as HTMLElement).blur();
      }
    };
  }, [active, dialog, initialFocus]);
}

function setInert(element: HTMLElement, inert: boolean): void {
  element.inert = inert;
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
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = root; node.parentElement !== null; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        setInert(sibling, true);
        made.push(sibling);
      }
    }
    if (node.parentElement === document.body) break;
  }
  return () => {
    for (const element of made) setInert(element, false);
  };
}

/** The description's id for the dialog's accessible description. */
export function describedBy(id: string): { 'aria-describedby': string } {
  return { 'aria-describedby': id };
}
