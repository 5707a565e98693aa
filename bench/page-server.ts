// Serves the bench's pages over HTTPS with the test certificate, with the caching headers a
// static host gives an Expo web export: the files under /_expo/static/, whose names carry a
// hash of their content, may be kept for a year without asking again; every other file (the
// HTML above all) must be revalidated at each load, and is answered 304 when the browser's
// copy is still the current one. A second start then takes the start bundle from the browser's
// cache and asks the server only whether the page has changed.
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';

import { testCredentials } from '../scripts/lib/loopback-certificate';
import {
  fileUnder,
  mediaType,
  refuseMethod,
  refusePath,
  requestPath,
  type StaticServer,
} from '../scripts/lib/static-server';

/** The path prefix of an export's content-hashed files. */
const hashedPrefix = '/_expo/static/';

/** The Cache-Control a file at the decoded URL `path` is served with. */
export function cacheControlOf(path: string): string {
  return path.startsWith(hashedPrefix) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt']);

interface Body {
  readonly bytes: Buffer;
  readonly gzip: boolean;
  readonly etag: string;
}

/** Whether an If-None-Match field names `etag` (or is "*"). */
export function matchesEtag(field: string | undefined, etag: string): boolean {
  if (field === undefined) return false;
  return field
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * Serves the files under `root` on 127.0.0.1 at a free port over HTTPS: gzip when the client
 * accepts it, the caching of `cacheControlOf`, an ETag on every answer and 304 for a request
 * whose If-None-Match names it. Files are read and compressed once, so that no measured load
 * pays for it. A path that names no file, or one out of `root`, answers 404.
 */
export async function startPageServer(root: string): Promise<StaticServer> {
  const bodies = new Map<string, Promise<Body | undefined>>();
  const load = (file: string, gzip: boolean) => {
    const key = `${gzip ? 'gzip' : 'identity'} ${file}`;
    let body = bodies.get(key);
    if (body === undefined) {
      body = readFile(file).then(
        (plain) => {
          const bytes = gzip ? gzipSync(plain, { level: 9 }) : plain;
          const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
          return { bytes, gzip, etag: `"${hash}"` };
        },
        (error: NodeJS.ErrnoException) => {
          if (['ENOENT', 'EISDIR', 'ENOTDIR'].includes(error.code ?? '')) return undefined;
          throw error;
        },
      );
      bodies.set(key, body);
    }
    return body;
  };

  const server: Server = createServer(testCredentials(), (request, response) => {
    const answer = async () => {
      if (refuseMethod(request, response)) return;
      const path = requestPath(request.url);
      if (path === undefined) {
        refusePath(response);
        return;
      }
      const file = fileUnder(root, path);
      const gzip =
        compressible.has(extname(file ?? '')) &&
        /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      const body = file === undefined ? undefined : await load(file, gzip);
      if (file === undefined || body === undefined) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(`Not found: ${path}`);
        return;
      }
      const headers = {
        'Cache-Control': cacheControlOf(path),
        ETag: body.etag,
        Vary: 'Accept-Encoding',
      };
      if (matchesEtag(request.headers['if-none-match'], body.etag)) {
        response.writeHead(304, headers);
        response.end();
        return;
      }
      response.writeHead(200, {
        ...headers,
        'Content-Type': mediaType(file),
        'Content-Length': body.bytes.length,
        ...(body.gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body.bytes);
    };
    answer().catch((error: unknown) => {
      // The reason names the file on disk: it goes to this computer's console, not the client.
      console.error(`page server: ${String(error)}`);
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('The file could not be read\n');
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    dropConnections: () => server.closeAllConnections(),
    close: async () => {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}
