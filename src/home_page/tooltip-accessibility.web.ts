import { useEffect, useEffectEvent } from 'react';

/**
 * The button's side of the tie to its shown tooltip. The button's name already says what the
 * tooltip says: owning the tooltip, the button is read once, by its name, rather than beside a
 * line of its own that repeats it, and with no description that says the name again.
 */
export function tooltipOwnerProps(tooltipId: string, shown: boolean) {
  return shown ? { 'aria-owns': tooltipId } : {};
}

/** The tooltip's side: its role and the id that the button points to. */
export function tooltipProps(tooltipId: string) {
  return { role: 'tooltip', id: tooltipId } as const;
}

/**
 * Calls `dismiss` on Escape while the tooltip is `shown`, wherever focus is in the app's
 * document: a tooltip can be put away without moving the pointer or focus.
 */
export function useEscapeDismissal(shown: boolean, dismiss: () => void): void {
  const onEscape = useEffectEvent(dismiss);
  useEffect(() => {
    if (!shown) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [shown]);
}
