import { Agent } from 'undici';

/** Node's fetch, trusting `ca` besides the usual roots; close() ends its connections. */
export interface TrustingFetch {
  readonly fetch: (address: string, init?: RequestInit) => Promise<Response>;
  close(): Promise<void>;
}

/** A fetch for tests that reaches servers whose certificate is `ca`. */
export function createTrustingFetch(ca: string): TrustingFetch {
  const dispatcher = new Agent({ connect: { ca } });
  return {
    fetch: (address, init) =>
      fetch(address, { ...init, dispatcher } as RequestInit & { dispatcher: Agent }),
    close: () => dispatcher.close(),
  };
}
