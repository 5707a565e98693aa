import type { FetchFunction } from './http-get';

/** The platform's own fetch. */
export const platformFetch: FetchFunction = (address, init) => fetch(address, init);
