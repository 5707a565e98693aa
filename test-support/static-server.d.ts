import type { Server } from 'node:http';

/** A server listening on loopback. */
export interface StaticServer {
  /** Scheme, host and port, e.g. http://127.0.0.1:40123 */
  readonly origin: string;
  /** Ends every open connection, so the next request starts a new one (the bench's cold loads). */
  dropConnections(): void;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Answers index.html for a path that names no file, as for an app that routes on the client. */
  readonly singlePage?: boolean;
  /** How many files are kept in memory, the ones asked for last; 500 unless given. */
  readonly cacheLimit?: number;
}

/** The Content-Type for `file` by its extension; application/octet-stream when unknown. */
export function mediaType(file: string): string;

/**
 * The file under `root` that the decoded URL path `path` names, index.html for a path that
 * ends in "/", or undefined when the path leads out of `root`.
 */
export function fileUnder(root: string, path: string): string | undefined;

/** The decoded path of a request target; undefined for a bad escape or a NUL. */
export function requestPath(target: string | undefined): string | undefined;

/** Answers 405 to a method other than GET and HEAD; true when it did. */
export function refuseMethod(
  request: import('node:http').IncomingMessage,
  response: import('node:http').ServerResponse,
  headers?: Record<string, string>,
): boolean;

/** Answers 400 to a path that cannot name a file. */
export function refusePath(
  response: import('node:http').ServerResponse,
  headers?: Record<string, string>,
): void;

/** Listens on `host`:`port` (127.0.0.1 and a free port unless given) and resolves once listening. */
export function listen(server: Server, port?: number, host?: string): Promise<StaticServer>;

/**
 * Serves the files under `root` on 127.0.0.1 at a free port: gzip when the client accepts it,
 * never cacheable, index.html for "/", the files asked for last kept compressed in memory
 * (never a missing one). A path that names no file answers 404, or index.html with
 * `singlePage`; one out of `root`, 404; one that cannot name a file (a NUL, a bad escape),
 * 400; a method other than GET and HEAD, 405.
 */
export function startStaticServer(
  root: string,
  options?: StaticServerOptions,
): Promise<StaticServer>;
