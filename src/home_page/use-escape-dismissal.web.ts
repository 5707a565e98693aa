import { useEffect, useEffectEvent } from 'react';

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
