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
}

/** The Content-Type for `file` by its extension; application/octet-stream when unknown. */
export function mediaType(file: string): string;

/**
 * The file under `root` that the decoded URL path `path` names, index.html for a path that
 * ends in "/", or undefined when the path leads out of `root`.
 */
export function fileUnder(root: string, path: string): string | undefined;

/** Listens on `host`:`port` (127.0.0.1 and a free port unless given) and resolves once listening. */
export function listen(server: Server, port?: number, host?: string): Promise<StaticServer>;

/**
 * Serves the files under `root` on 127.0.0.1 at a free port: gzip when the client accepts it,
 * never cacheable, index.html for "/", files kept compressed in memory. A path that names no
 * file answers 404, or index.html with `singlePage`; one out of `root`, 403.
 */
export function startStaticServer(
  root: string,
  options?: StaticServerOptions,
): Promise<StaticServer>;
