/**
 * The preview's focus rings on focus that the app moves itself: a ring when the user's last
 * input was a key press, none after a pointer or a touch, and none before any input. (Left to
 * itself, the browser rings focus that a script moves before any input, and keeps a ring that
 * an earlier script focus had across a later click.)
 */
export interface FocusRings {
  /** Follows the user's input in `doc`; returns the function that stops. */
  watch(doc: Document): () => void;
  /** Focuses `element`, ringed only if the last input was a key press. */
  focus(element: HTMLElement, options?: FocusOptions): void;
}

// Chromium's and Firefox's option; a browser without it decides by its own rules.
type RingedFocusOptions = FocusOptions & { focusVisible: boolean };

/** Makes a fresh follower of the input; the app uses the one `focusRings` below. */
export function createFocusRings(): FocusRings {
  let lastInputWasKey = false;
  const onKeyDown = (event: KeyboardEvent) => {
    // A shortcut is no move through the controls.
    if (!event.altKey && !event.ctrlKey && !event.metaKey) lastInputWasKey = true;
  };
  const onPointerDown = () => {
    lastInputWasKey = false;
  };
  return {
    watch(doc) {
      // Capture: a control that stops the event still counts as input.
      doc.addEventListener('keydown', onKeyDown, true);
      doc.addEventListener('pointerdown', onPointerDown, true);
      return () => {
        doc.removeEventListener('keydown', onKeyDown, true);
        doc.removeEventListener('pointerdown', onPointerDown, true);
      };
    },
    focus(element, options) {
      const ringed: RingedFocusOptions = { ...options, focusVisible: lastInputWasKey };
      element.focus(ringed);
    },
  };
}

/** The app's one follower of the input, watching from the shell's first commit. */
export const focusRings: FocusRings = createFocusRings();
