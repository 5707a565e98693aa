import type { HttpGet } from './http-get';

/** A GET whose first request of an address can be started ahead of whoever needs its answer. */
export interface PrefetchingGet {
  readonly get: HttpGet;
  /** Starts the request of `address` now; the next `get` of that address takes its answer. */
  readonly prefetch: (address: string) => void;
}

/**
 * Wraps `get` so that a request can leave before the code that reads its answer has started
 * (the app's entry sends the configuration request before the first page is rendered). Each
 * prefetched answer is taken once; every later `get` sends a request of its own.
 */
export function createPrefetchingGet(get: HttpGet): PrefetchingGet {
  const early = new Map<string, ReturnType<HttpGet>>();
  return {
    prefetch: (address) => {
      const pending = get(address);
      // Its failure reaches whoever takes it; until then it is not an unhandled rejection.
      pending.catch(() => undefined);
      early.set(address, pending);
    },
    get: (address) => {
      const pending = early.get(address);
      if (pending === undefined) return get(address);
      early.delete(address);
      return pending;
    },
  };
}
