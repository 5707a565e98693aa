// The configuration request as the phones make it, on Node's fetch. Two things differ from
// Node's own client and are done here: both phones' clients drop the blanks that end a header
// value, and release builds on both refuse plain http, so a redirect over http fails there
// even when the chain ends on https.
import { isTrustedFinalAddress, type FetchFunction } from '../../src/remote_config/http-get';

/** How many redirects the phones' clients follow (the web preview's fetch follows 20 too). */
export const redirectLimit = 20;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** A header value as the phones read it: without the spaces and tabs that end it. */
export function trimTrailingBlanks(value: string): string {
  return value.replace(/[ \t]+$/, '');
}

/** The requests of one exchange, in order: status and address of each hop. */
export interface Hop {
  readonly status: number;
  readonly address: string;
}

type NodeFetch = (address: string, init: RequestInit) => Promise<Response>;

/** Told what the exchange waits for, so that the check can say it while it waits. */
export interface ExchangeProgress {
  awaitingHeaders(address: string): void;
  receivingBody(address: string, bytes: number): void;
}

const noProgress: ExchangeProgress = {
  awaitingHeaders: () => undefined,
  receivingBody: () => undefined,
};

/** The whole body of `response`, telling `progress` how much has arrived after each chunk. */
async function readBody(
  response: Response,
  address: string,
  progress: ExchangeProgress,
): Promise<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  progress.receivingBody(address, 0);
  const reader = response.body?.getReader();
  for (
    let read = await reader?.read();
    read !== undefined && !read.done;
    read = await reader?.read()
  ) {
    chunks.push(read.value);
    bytes += read.value.length;
    progress.receivingBody(address, bytes);
  }
  const whole = new Uint8Array(bytes);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole.buffer;
}

/**
 * A fetch that follows redirects itself, recording each hop in `hops`, and fails on a hop to
 * an address whose answer the app would not trust (plain http, except on loopback or the
 * local network when the request itself went to http). `progress` hears what it waits for.
 */
export function createPhoneFetch(
  hops: Hop[],
  nodeFetch: NodeFetch = fetch,
  progress: ExchangeProgress = noProgress,
): FetchFunction {
  return async (address, init) => {
    let current = address;
    for (let redirects = 0; ; redirects += 1) {
      progress.awaitingHeaders(current);
      const response = await nodeFetch(current, {
        method: init.method,
        credentials: init.credentials,
        redirect: 'manual',
      });
      hops.push({ status: response.status, address: current });
      const location = response.headers.get('location');
      if (!redirectStatuses.has(response.status) || location === null) {
        const answered = current;
        return {
          status: response.status,
          url: answered,
          headers: {
            get: (name) => {
              const value = response.headers.get(name);
              return value === null ? null : trimTrailingBlanks(value);
            },
          },
          arrayBuffer: () => readBody(response, answered, progress),
        };
      }
      await response.body?.cancel();
      if (redirects === redirectLimit) {
        throw new Error(
          `The configuration request for ${address} was redirected more than ${redirectLimit} times.`,
        );
      }
      const next = new URL(location, current).href;
      if (!isTrustedFinalAddress(next, address)) {
        throw new Error(
          `The configuration request for ${address} was redirected from ${current} to ${next}; ` +
            'only https hops are trusted, and release builds on both phones refuse plain http.',
        );
      }
      current = next;
    }
  };
}
