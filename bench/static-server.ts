import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const mediaTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

// Text is sent compressed, as any production host would, so the byte counts are gzip bytes.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);

export interface StaticServer {
  /** Scheme, host and port, e.g. http://127.0.0.1:40123 */
  readonly origin: string;
  /** Ends every open connection, so that the next page load has to open its own. */
  dropConnections(): void;
  close(): Promise<void>;
}

interface Body {
  readonly plain: Buffer;
  readonly gzip: Buffer | undefined;
}

/**
 * Serves the files under `root` on 127.0.0.1 at a free port: gzip when the client accepts it,
 * never cacheable, index.html for "/". Files are read once and kept compressed in memory so
 * compression time never lands in a measured load.
 */
export async function startStaticServer(root: string): Promise<StaticServer> {
  const bodies = new Map<string, Promise<Body | undefined>>();

  const load = (file: string): Promise<Body | undefined> => {
    let body = bodies.get(file);
    if (body === undefined) {
      body = readFile(file).then(
        (plain) => ({
          plain,
          gzip: compressible.has(extname(file)) ? gzipSync(plain, { level: 9 }) : undefined,
        }),
        (error: NodeJS.ErrnoException) => {
          if (error.code === 'ENOENT' || error.code === 'EISDIR') return undefined;
          throw error;
        },
      );
      bodies.set(file, body);
    }
    return body;
  };

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const relative = normalize(path === '/' ? '/index.html' : path);
    const file = join(root, relative);
    const body = relative.split(sep).includes('..') ? undefined : await load(file);
    if (body === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(`Not found: ${path}`);
      return;
    }
    const gzip =
      body.gzip !== undefined && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const bytes = gzip ? body.gzip! : body.plain;
    response.writeHead(200, {
      'Content-Type': mediaTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : bytes);
  };

  const server = createServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    dropConnections: () => server.closeAllConnections(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
