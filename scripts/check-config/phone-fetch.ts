// The configuration request as the phones make it, on Node's fetch: the app's own GET follows
// the redirects and checks each hop, as on the phones; what differs from Node's own client is
// done here: both phones' clients drop the blanks that end a header value.
import type { FetchFunction } from '../../src/remote_config/platform-fetch.types';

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
 * One exchange as the phones' fetch makes it, recorded in `hops`: redirects are not followed
 * here but handed back, since the app's GET follows them itself and checks every hop, as it
 * does on the phones. `progress` hears what it waits for.
 */
export function createPhoneFetch(
  hops: Hop[],
  nodeFetch: NodeFetch = fetch,
  progress: ExchangeProgress = noProgress,
): FetchFunction {
  return async (address, init) => {
    progress.awaitingHeaders(address);
    const response = await nodeFetch(address, {
      method: init.method,
      credentials: init.credentials,
      redirect: init.redirect,
    });
    hops.push({ status: response.status, address });
    return {
      status: response.status,
      url: address,
      headers: {
        get: (name) => {
          const value = response.headers.get(name);
          return value === null ? null : trimTrailingBlanks(value);
        },
      },
      arrayBuffer: () => readBody(response, address, progress),
    };
  };
}
