import type { RefObject } from 'react';

/**
 * On the phones the notice's modal is a window of its own: screen readers and hardware keys
 * stay inside it while it is up, and the page beneath takes nothing. There is no document to
 * make inert.
 */
export function useModalFocus(
  _dialog: RefObject<unknown>,
  _initialFocus: RefObject<unknown>,
  _up: boolean,
): void {}
