import type { FetchFunction, FetchResponse } from './http-get';

/**
 * A GET through XMLHttpRequest, which hands over the whole answer, body included, in the one
 * task of its load event; fetch resolves at the headers and reads the body in a task of its
 * own, one more wait before the preview can show the site. XMLHttpRequest follows redirects
 * and sends no credentials to another origin. To its own origin it would send cookies, so
 * there the browser's fetch, told to omit them, does the exchange; so it does where there is
 * no window, as when a server runs the web build.
 */
export const platformFetch: FetchFunction = (address, init) =>
  typeof window === 'undefined' ||
  new URL(address, window.location.href).origin === window.location.origin
    ? fetch(address, init)
    : new Promise<FetchResponse>((resolve, reject) => {
        const request = new XMLHttpRequest();
        request.open(init.method, address);
        request.responseType = 'arraybuffer';
        request.withCredentials = false;
        request.onload = () => {
          const body = request.response as ArrayBuffer;
          resolve({
            status: request.status,
            url: request.responseURL,
            headers: { get: (name) => request.getResponseHeader(name) },
            arrayBuffer: () => Promise.resolve(body),
          });
        };
        // The browser says why in its console; the page learns only that no answer came.
        request.onerror = () => reject(new TypeError(`The request for ${address} got no answer.`));
        request.send();
      });
