import { configEndpoint } from './endpoint';
import { createHttpGet, type HttpGet } from './http-get';

// Answers of requests sent ahead of whoever needs them, each to be taken once.
const early = new Map<string, ReturnType<HttpGet>>();

/**
 * Starts the GET of `address` now, so that it is on its way before the code that reads its
 * answer has started; the next `prefetchingGet` of that address takes the answer.
 */
export function prefetch(address: string, get: HttpGet = createHttpGet()): void {
  const pending = get(address);
  // Its failure reaches whoever takes it; until then it is not an unhandled rejection.
  pending.catch(() => undefined);
  early.set(address, pending);
}

/**
 * A GET that takes the answer of an earlier `prefetch` of `address`, once; otherwise, and
 * every later time, it sends a request of its own through `get`.
 */
export function prefetchingGet(
  address: string,
  get: HttpGet = createHttpGet(),
): ReturnType<HttpGet> {
  const pending = early.get(address);
  if (pending === undefined) return get(address);
  early.delete(address);
  return pending;
}

/** Sends the configuration request now, through `get`; the home page's load takes its answer. */
export function prefetchConfiguration(get: HttpGet = createHttpGet()): void {
  prefetch(configEndpoint(), get);
}
