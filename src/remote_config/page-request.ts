import type { FetchFunction, FetchResponse } from './platform-fetch.types';

/**
 * What the exported page's first script leaves for the app (scripts/lib/early-request.js):
 * the configuration request it sent before the start bundle had arrived, and its address.
 */
export interface PageRequest {
  readonly address: string;
  readonly response: Promise<FetchResponse>;
}

/** Where the page's script leaves its request: a property of the page's global object. */
export type PageRequestHolder = { siteviewConfigurationRequest?: PageRequest };

/**
 * `fetchFunction`, except that a GET of the address the page's first script has already
 * asked for takes that request's response, once; every other GET, and every GET where the
 * page sent none, goes to `fetchFunction`. The page's script sends the request as the app's
 * own GET does (redirects followed, no credentials, never from the cache).
 */
export function withPageRequest(
  fetchFunction: FetchFunction,
  holder: PageRequestHolder = globalThis as PageRequestHolder,
): FetchFunction {
  return (address, init) => {
    const sent = holder.siteviewConfigurationRequest;
    if (sent === undefined || sent.address !== address) return fetchFunction(address, init);
    delete holder.siteviewConfigurationRequest;
    return sent.response;
  };
}
