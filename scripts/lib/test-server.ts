import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { testCredentials } from './loopback-certificate';

/** One answer of the test server, sent as written: repeated header names are sent as repeated fields. */
export interface TestResponse {
  readonly status: number;
  /** Raw fields in order. A Content-Length is added for the body unless one is given. */
  readonly headers?: readonly (readonly [name: string, value: string])[];
  readonly body?: string | Uint8Array;
  /**
   * Sends the body as one chunk of a chunked answer and then closes the connection without
   * the last chunk, as a server that fails halfway through; with a Content-Length among the
   * headers, sends the body unchunked under it and closes the connection after it.
   */
  readonly cutShort?: boolean;
  /**
   * The body as chunks of a chunked answer, each written when the iterable yields it, so a
   * test can trickle a body or stall halfway; takes the place of `body`.
   */
  readonly chunks?: AsyncIterable<string | Uint8Array>;
}

/** A request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The request target: path and query. */
  readonly url: string;
  /** Fields in the order received, names as sent. */
  readonly headers: readonly (readonly [name: string, value: string])[];
  readonly body: Buffer;
}

/** A fixed answer, or one made for each request (read a file afresh, count calls, ...). */
export type TestRoute =
  TestResponse | ((request: RecordedRequest) => TestResponse | Promise<TestResponse>);

export interface TestServer {
  /** Scheme, host and port, e.g. https://127.0.0.1:43121 */
  readonly origin: string;
  /** The PEM certificate that a client must trust to reach an https server; '' for http. */
  readonly ca: string;
  /** Every request received, oldest first. */
  readonly requests: readonly RecordedRequest[];
  /** The absolute address of `path` on this server. */
  url(path: string): string;
  /** Sets or replaces the answer for a path (query ignored). Unknown paths answer 404. */
  route(path: string, route: TestRoute): void;
  /** Forgets the recorded requests and the routes set since the start, for the next test. */
  reset(): void;
  close(): Promise<void>;
}

export interface TestServerOptions {
  readonly protocol?: 'https' | 'http';
  /** The port on 127.0.0.1 to listen on; a free one when not given. */
  readonly port?: number;
  /**
   * Lets a page of any other origin read the answers, as a browser test needs: every answer
   * carries Access-Control-Allow-Origin: * and a preflight (OPTIONS) is granted.
   */
  readonly cors?: boolean;
  readonly routes?: Readonly<Record<string, TestRoute>>;
  /** The key and certificate chain (PEM) of an https server, in place of the test run's own. */
  readonly credentials?: { readonly key: string; readonly cert: string };
}

/** A route that never answers: the request stays open until the server closes. */
export const neverAnswer: TestRoute = () => new Promise<never>(() => {});

/** A 200 answer carrying `document` as JSON in UTF-8. */
export function jsonAnswer(document: unknown): TestResponse {
  return {
    status: 200,
    headers: [['Content-Type', 'application/json; charset=utf-8']],
    body: JSON.stringify(document),
  };
}

/** A redirect answer to `location`. */
export function redirectTo(location: string, status = 302): TestResponse {
  return { status, headers: [['Location', location]] };
}

async function readRequest(request: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const headers: [string, string][] = [];
  for (let index = 0; index < request.rawHeaders.length; index += 2) {
    headers.push([request.rawHeaders[index]!, request.rawHeaders[index + 1]!]);
  }
  return {
    method: request.method ?? '',
    url: request.url ?? '',
    headers,
    body: Buffer.concat(chunks),
  };
}

const corsOrigin = ['Access-Control-Allow-Origin', '*'] as const;

/** `response` with the CORS origin field added, unless the route gave its own. */
function withCorsOrigin(response: TestResponse): TestResponse {
  const headers = response.headers ?? [];
  if (headers.some(([name]) => name.toLowerCase() === corsOrigin[0].toLowerCase())) {
    return response;
  }
  return { ...response, headers: [corsOrigin, ...headers] };
}

const preflightGranted: TestResponse = {
  status: 204,
  headers: [
    ['Access-Control-Allow-Methods', 'GET, HEAD, POST'],
    ['Access-Control-Allow-Headers', '*'],
  ],
};

/**
 * Starts a server on 127.0.0.1 (at a free port unless one is given) that answers each path as
 * the test says: https (the default) with a certificate made for the test run, or plain http.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const protocol = options.protocol ?? 'https';
  const initialRoutes = Object.entries(options.routes ?? {});
  const routes = new Map<string, TestRoute>(initialRoutes);
  const requests: RecordedRequest[] = [];
  const ca = protocol === 'https' ? (options.credentials ?? testCredentials()).cert : '';
  const cors = options.cors ?? false;

  const routeAnswer = async (recorded: RecordedRequest): Promise<TestResponse> => {
    if (cors && recorded.method === 'OPTIONS') return preflightGranted;
    const path = recorded.url.split('?')[0]!;
    const route = routes.get(path);
    if (route === undefined) return { status: 404, body: `No route for ${path}` };
    return typeof route === 'function' ? route(recorded) : route;
  };

  const answer = async (request: IncomingMessage): Promise<TestResponse> => {
    const recorded = await readRequest(request);
    requests.push(recorded);
    const response = await routeAnswer(recorded).catch((error: unknown): TestResponse => ({
      status: 500,
      headers: [['Content-Type', 'text/plain; charset=utf-8']],
      body: `The test route failed: ${String(error)}`,
    }));
    return cors ? withCorsOrigin(response) : response;
  };

  const listener = (request: IncomingMessage, response: ServerResponse) => {
    answer(request).then(
      ({ status, headers = [], body, cutShort = false, chunks }) => {
        const bytes = body === undefined ? undefined : Buffer.from(body);
        const fields = headers.flatMap(([name, value]) => [name, value]);
        if (chunks !== undefined) {
          response.writeHead(status, [...fields, 'Transfer-Encoding', 'chunked']);
          response.flushHeaders();
          void (async () => {
            for await (const chunk of chunks) {
              if (response.destroyed) return;
              response.write(chunk);
            }
            response.end();
          })().catch((error: unknown) => response.destroy(error as Error));
          return;
        }
        const hasLength = headers.some(([name]) => name.toLowerCase() === 'content-length');
        if (cutShort) {
          response.writeHead(
            status,
            hasLength ? fields : [...fields, 'Transfer-Encoding', 'chunked'],
          );
          response.write(bytes ?? '', () => response.socket?.end());
          return;
        }
        if (!hasLength && status !== 204 && status !== 304) {
          fields.push('Content-Length', String(bytes?.length ?? 0));
        }
        response.writeHead(status, fields);
        response.end(bytes);
      },
      (error: unknown) => {
        response.writeHead(500, ['Content-Type', 'text/plain; charset=utf-8']);
        response.end(`The request could not be read: ${String(error)}`);
      },
    );
  };

  const server: Server =
    protocol === 'https'
      ? createHttpsServer({ ...(options.credentials ?? testCredentials()) }, listener)
      : createHttpServer(listener);

  const wantedPort = options.port ?? 0;
  await new Promise<void>((resolve, reject) => {
    const failed = (error: Error) =>
      reject(new Error(`The test server cannot listen on port ${wantedPort}: ${error.message}`));
    server.once('error', failed);
    server.listen(wantedPort, '127.0.0.1', () => {
      server.off('error', failed);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `${protocol}://127.0.0.1:${port}`;

  return {
    origin,
    ca,
    requests,
    url: (path) => new URL(path, origin).href,
    route: (path, route) => {
      routes.set(path, route);
    },
    reset: () => {
      requests.length = 0;
      routes.clear();
      for (const [path, route] of initialRoutes) routes.set(path, route);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
