import type { StandardUrl } from '../url_reader/url-standard.types';
import { isDevelopmentHttpHost, isPlainHttpsOrigin } from './config-origin';
import type { FetchFunction, FetchResponse } from './platform-fetch.types';
import { lastContentType } from './media-type';
import { platformFetch, platformFollowsRedirects } from './platform-fetch';

/** The final response of a GET, after the redirects, with its whole body. */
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

/** How many redirects in a row are followed; the next one fails the GET. */
export const redirectLimit = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * The app's own address code, evaluated at its first use: an address of the endpoint's plain
 * form is trusted without it, so the phones' first request leaves before it is evaluated.
 */
function addressCode(): typeof import('../url_reader/url-standard') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../url_reader/url-standard');
}

/**
 * Whether `address` is an https address that any URL parser reads as https without a doubt: a
 * plain https origin (`isPlainHttpsOrigin`), then nothing or a path of unreserved characters.
 */
function isPlainHttpsAddress(address: string): boolean {
  const slash = address.indexOf('/', 'https://'.length);
  if (slash === -1) return isPlainHttpsOrigin(address);
  return (
    isPlainHttpsOrigin(address.slice(0, slash)) && /^[A-Za-z0-9/._~-]*$/.test(address.slice(slash))
  );
}

/**
 * Whether an answer from `address` may be trusted for a request to `requested`. Only an https
 * peer has shown who it is; a plain http answer is taken only from this device or an address
 * of the local network, and only when the request itself went to http (which only development
 * builds allow). Both are read by the app's own address code, the one that reads every hop;
 * an address of the endpoint's plain form (`isPlainHttpsAddress`) is https without it.
 */
export function isTrustedAddress(address: string, requested: string): boolean {
  if (isPlainHttpsAddress(address)) return true;
  const { parseStandardUrl } = addressCode();
  let answered: StandardUrl;
  try {
    answered = parseStandardUrl(address);
  } catch {
    return false;
  }
  if (answered.scheme === 'https') return true;
  return (
    answered.scheme === 'http' &&
    parseStandardUrl(requested).scheme === 'http' &&
    isDevelopmentHttpHost(answered.host ?? '')
  );
}

async function httpResponse(response: FetchResponse, finalUrl: string): Promise<HttpResponse> {
  const body = new Uint8Array(await response.arrayBuffer());
  const contentType = response.headers.get('content-type');
  return {
    status: response.status,
    finalUrl,
    contentType: contentType === null ? undefined : lastContentType(contentType),
    body,
  };
}

/**
 * A GET through `fetchFunction`: no header of our own, no cookies, the body read as bytes so
 * that the charset rule decides how it becomes text. Where the client does not follow
 * redirects (`clientFollowsRedirects` false, the phones), the GET follows 301, 302, 303, 307 and
 * 308 with a GET, at most `redirectLimit` in a row, and checks every address before it asks it:
 * an untrusted hop, a sixth redirect or one without a Location fails, naming it. Where the
 * client follows them (the browser), only the final address can be checked. A body that
 * cannot be read whole, the final one or a redirect's, fails the GET with the platform's error.
 */
export function createHttpGet(
  fetchFunction: FetchFunction = platformFetch,
  clientFollowsRedirects: boolean = platformFollowsRedirects,
): HttpGet {
  const ask = (address: string) =>
    fetchFunction(address, {
      method: 'GET',
      redirect: clientFollowsRedirects ? 'follow' : 'manual',
      credentials: 'omit',
    });
  if (clientFollowsRedirects) {
    return async (address) => {
      const response = await ask(address);
      const finalUrl = response.url;
      const answer = await httpResponse(response, finalUrl);
      if (!isTrustedAddress(finalUrl, address)) {
        const from = finalUrl === '' ? 'an address the client did not report' : finalUrl;
        throw new Error(
          `The configuration request for ${address} was answered from ${from}; ` +
            'only an https answer is trusted.',
        );
      }
      return answer;
    };
  }
  return async (address) => {
    if (!isTrustedAddress(address, address)) {
      throw new Error(
        `The configuration request for ${address} is not https; only https is trusted.`,
      );
    }
    let current = address;
    for (let redirects = 0; ; redirects += 1) {
      const response = await ask(current);
      if (!redirectStatuses.has(response.status)) return httpResponse(response, current);
      // The redirect's own body is read and dropped, so that its exchange ends.
      await response.arrayBuffer();
      const location = response.headers.get('location');
      const redirect = `a ${response.status} from ${current}`;
      if (location === null) {
        throw new Error(
          `The configuration request for ${address} got ${redirect} without a Location to follow.`,
        );
      }
      if (redirects === redirectLimit) {
        throw new Error(
          `The configuration request for ${address} was redirected more than ${redirectLimit} ` +
            `times: the sixth redirect is ${redirect} to ${location}.`,
        );
      }
      // Read by the app's own address code on every engine, so that a phone asks the host
      // that the app's checks saw, and the configuration check sees the phones' hops.
      let next: string;
      try {
        next = addressCode().resolveStandardUrl(location, current).href;
      } catch (cause) {
        throw new Error(
          `The configuration request for ${address} got ${redirect} to ${JSON.stringify(location)}, ` +
            'which is not an address.',
          { cause },
        );
      }
      // Checked before it is asked: an http hop would be answered by whoever sits on the way.
      if (!isTrustedAddress(next, address)) {
        throw new Error(
          `The configuration request for ${address} was redirected from ${current} to ${next}; ` +
            'only https hops are trusted.',
        );
      }
      current = next;
    }
  };
}
