import type { ModalFocusOptions } from './modal-focus-types';

/**
 * The phones keep screen readers inside the notice through `accessibilityViewIsModal` and
 * the accessibility escape, and send the back key through the back request; there is no
 * document to make inert.
 */
export function useModalFocus(_options: ModalFocusOptions): void {}

/** React Native has no accessible description by id; the card reads its texts in order. */
export function describedBy(_id: string): Record<string, never> {
  return {};
}
