import type { FetchFunction } from './platform-fetch.types';

/**
 * The platform's own fetch: expo/fetch on both phones, which keeps no cookies when told to
 * omit them and, told `redirect: 'manual'`, hands back a redirect answer with its Location.
 */
export const platformFetch: FetchFunction = (address, init) => fetch(address, init);

/** On the phones the app follows redirects itself, so that it checks every hop before asking it. */
export const platformFollowsRedirects = false;
