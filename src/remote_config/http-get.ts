import { isDevelopmentHttpHost } from './config-origin';
import { lastContentType } from './media-type';
import { platformFetch } from './platform-fetch';

/** The final response of a GET, after the client's redirects, with its whole body. */
export interface HttpResponse {
  readonly status: number;
  /** The address that answered, after redirects. */
  readonly finalUrl: string;
  /** The last Content-Type field's value; undefined when the response had none. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** A GET of one address that completes when the whole response has arrived. */
export type HttpGet = (address: string) => Promise<HttpResponse>;

/** What the exchange asks of the platform's fetch. */
export interface FetchInit {
  readonly method: 'GET';
  readonly redirect: 'follow';
  readonly credentials: 'omit';
}

/** The part of a fetch Response that the exchange reads. */
export interface FetchResponse {
  readonly status: number;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The platform's fetch, or one that trusts other certificates (tests). */
export type FetchFunction = (address: string, init: FetchInit) => Promise<FetchResponse>;

/**
 * Whether a response from `finalUrl` may be trusted for a request to `requested`. Only an
 * https peer has shown who it is; a plain http answer is taken only from this device or an
 * address of the local network, and only when the request itself went to http (which only
 * development builds allow).
 */
export function isTrustedFinalAddress(finalUrl: string, requested: string): boolean {
  let answered: URL;
  try {
    answered = new URL(finalUrl);
  } catch {
    return false;
  }
  if (answered.protocol === 'https:') return true;
  return (
    answered.protocol === 'http:' &&
    new URL(requested).protocol === 'http:' &&
    isDevelopmentHttpHost(answered.hostname)
  );
}

/**
 * A GET through `fetchFunction`: no header of our own, no cookies, redirects followed by
 * the client, the body read as bytes so that the charset rule decides how it becomes text.
 * Fails when the final address is not one whose answer can be trusted.
 */
export function createHttpGet(fetchFunction: FetchFunction = platformFetch): HttpGet {
  return async (address) => {
    const response = await fetchFunction(address, {
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    if (!isTrustedFinalAddress(response.url, address)) {
      const from = response.url === '' ? 'an address the client did not report' : response.url;
      throw new Error(
        `The configuration request for ${address} was answered from ${from}; ` +
          'only an https answer is trusted.',
      );
    }
    const contentType = response.headers.get('content-type');
    return {
      status: response.status,
      finalUrl: response.url,
      contentType: contentType === null ? undefined : lastContentType(contentType),
      body,
    };
  };
}
