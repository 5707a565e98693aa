import { useSyncExternalStore } from 'react';

/**
 * Whether the app has ended while its window stayed open: a browser may refuse a close
 * request, and the app then stops all the same. Only the web close layer ends it this way;
 * on the phones the platform takes the whole app away.
 */
export interface AppEnd {
  readonly ended: boolean;
  /** Ends the app for good; later calls change nothing. */
  end(): void;
  /** Calls `listener` when the app ends; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** Makes a fresh end switch; the app uses the one `appEnd` below. */
export function createAppEnd(): AppEnd {
  let ended = false;
  const listeners = new Set<() => void>();
  return {
    get ended() {
      return ended;
    },
    end() {
      if (ended) return;
      ended = true;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one end switch. */
export const appEnd: AppEnd = createAppEnd();

/** True once the app has ended while its window stayed open; the shell then shows only that. */
export function useAppEnded(end: AppEnd = appEnd): boolean {
  return useSyncExternalStore(end.subscribe, () => end.ended);
}
