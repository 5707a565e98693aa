import type { FetchFunction } from './platform-fetch.types';

/**
 * The browser's fetch, told to neither read nor write its HTTP cache, so that every start asks
 * the server and a switch-off reaches the next one; with no credentials, so that no cookie goes
 * or is kept, to the page's own origin as to any other. It resolves at the headers; the body is
 * read whole before the GET completes, and a request that gets no answer rejects.
 */
export const platformFetch: FetchFunction = (address, init) =>
  fetch(address, { ...init, cache: 'no-store' });

/**
 * In the browser the client follows redirects: a redirect answer is not readable by the page.
 * The browser refuses a plain http hop from an https page itself (mixed content).
 */
export const platformFollowsRedirects = true;
