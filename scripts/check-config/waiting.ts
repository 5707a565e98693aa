// What the check says while it waits for the configuration server, and its own time limit.
// The app sets no time limit: a server that never answers leaves it waiting for as long as
// the phone's network layer keeps the request open. The check says so every few seconds,
// and gives up after its own limit, which it reports as its own and never as the app's.
import { Agent } from 'undici';

import type { NodeFetch } from './report';

/** The check's own limits on one exchange, and where its progress lines go. */
export interface WaitOptions {
  /** A line is printed after each such period of waiting. */
  readonly reportEveryMs: number;
  /** The check gives up after this long; 0 waits as long as the app would. */
  readonly limitMs: number;
  readonly print: (line: string) => void;
}

/** What the exchange is waiting for at the moment. */
type Phase =
  | { readonly waitingFor: 'headers'; readonly address: string }
  | { readonly waitingFor: 'body'; readonly address: string; readonly bytes: number };

/** One exchange under watch: the fetch to make it with, and what it is waiting for. */
export interface ExchangeWatch {
  /** Node's fetch on a client of its own, with no time limit but the check's. */
  readonly fetch: NodeFetch;
  /** The request to `address` has been sent; its response headers are awaited. */
  awaitingHeaders(address: string): void;
  /** `bytes` of the body from `address` have arrived so far. */
  receivingBody(address: string, bytes: number): void;
  /** The phase in which the check gave up, once its limit has passed. */
  readonly gaveUp: Phase | undefined;
  /** Stops the timers and closes the client. */
  end(): Promise<void>;
}

/** Seconds as a person writes them: 5, 0.25. */
export function seconds(ms: number): string {
  return `${Number((ms / 1000).toFixed(3))} s`;
}

function describePhase(phase: Phase): string {
  return phase.waitingFor === 'headers'
    ? `no response headers yet from ${phase.address}`
    : `${phase.bytes} byte${phase.bytes === 1 ? '' : 's'} of the body so far from ${phase.address}, and not the end`;
}

/** Starts watching an exchange: progress lines every `reportEveryMs`, and the limit. */
export function watchExchange({ reportEveryMs, limitMs, print }: WaitOptions): ExchangeWatch {
  // The platform's own client limits (undici's 300 s for headers and for body pauses) would
  // be reported as failures the app meets; the phones' clients have none of them. A client
  // of its own, closed at the end, as the app's. (Not pipelining: 0, with which undici takes
  // a chunked body cut short by a closed connection as complete.)
  const agent = new Agent({ headersTimeout: 0, bodyTimeout: 0 });
  const controller = new AbortController();
  let phase: Phase | undefined;
  let gaveUp: Phase | undefined;
  let waited = 0;

  const report = setInterval(() => {
    waited += reportEveryMs;
    if (phase === undefined) return;
    print(
      `waiting         ${seconds(waited)}: ${describePhase(phase)}; ` +
        'the app would keep waiting: it sets no time limit',
    );
  }, reportEveryMs);
  const limit =
    limitMs > 0
      ? setTimeout(() => {
          gaveUp = phase ?? { waitingFor: 'headers', address: '' };
          controller.abort(new Error(`check-config's own limit of ${seconds(limitMs)} passed`));
        }, limitMs)
      : undefined;

  return {
    fetch: (address, init) =>
      fetch(address, { ...init, signal: controller.signal, dispatcher: agent } as RequestInit),
    awaitingHeaders: (address) => {
      phase = { waitingFor: 'headers', address };
    },
    receivingBody: (address, bytes) => {
      phase = { waitingFor: 'body', address, bytes };
    },
    get gaveUp() {
      return gaveUp;
    },
    end: async () => {
      clearInterval(report);
      clearTimeout(limit);
      await agent.destroy();
    },
  };
}

/** The report's result when the check gave up: its limit, not a failure of the app. */
export function timeLimitResult(phase: Phase, limitMs: number): string[] {
  return [
    `Result: not known: check-config stopped waiting after ${seconds(limitMs)}, its own limit`,
    `(--timeout), with ${describePhase(phase)}.`,
    'The app sets no time limit: it would keep waiting, with its empty web view under the Exit',
    'button, for as long as the phone keeps the request open.',
  ];
}
