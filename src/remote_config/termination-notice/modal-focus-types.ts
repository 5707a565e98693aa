import type { RefObject } from 'react';

/** What the notice hands its keyboard and focus handling. */
export interface ModalFocusOptions {
  /** The notice's outermost view: the dialog. */
  readonly dialog: RefObject<unknown>;
  /** The control that takes focus when the notice opens. */
  readonly initialFocus: RefObject<unknown>;
  /** True from the moment the notice is shown until its first dismissal. */
  readonly active: boolean;
  /** Escape: the browser preview's back request while the notice is up. */
  readonly onEscape: () => void;
}
