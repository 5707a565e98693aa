import type { FetchFunction } from './platform-fetch.types';

/**
 * The browser's fetch, kept out of its HTTP cache, so that every start asks the server and a
 * switch-off reaches the next start. The GET's `credentials: 'omit'` sends and keeps no cookie,
 * the page's own origin's included.
 */
export const platformFetch: FetchFunction = (address, init) =>
  fetch(address, { ...init, cache: 'no-store' });

/**
 * In the browser the client follows redirects: a redirect answer is not readable by the page.
 * The browser refuses a plain http hop from an https page itself (mixed content).
 */
export const platformFollowsRedirects = true;
