// What the configuration GET asks of a platform's fetch, and what it reads of the answer: the
// one place that both the GET and each platform's fetch take these types from.

/** What the exchange asks of the platform's fetch. */
export interface FetchInit {
  readonly method: 'GET';
  /** 'manual' where the app follows redirects itself, hop by hop; 'follow' where the client does. */
  readonly redirect: 'manual' | 'follow';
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
