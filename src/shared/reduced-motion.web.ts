import { useSyncExternalStore } from 'react';

const reduceQuery = '(prefers-reduced-motion: reduce)';

const subscribe = (onChange: () => void) => {
  const media = window.matchMedia(reduceQuery);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
};
const reduced = () => window.matchMedia(reduceQuery).matches;

/**
 * Whether the user has asked for less motion: the browser answers at once, so a control that
 * asks in its first render never starts a movement it would have to stop.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, () => false);
}
