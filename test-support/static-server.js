// Serves a folder over HTTP on loopback: the web build for the end-to-end suite and the
// benchmark, and the one media-type table that the local configuration server's demo site uses
// too. Plain CommonJS with its types in static-server.d.ts, so that `node` loads it from
// dev/config-server.mjs as it is, and Jest and tsx alike.
'use strict';

const { once } = require('node:events');
const { readFile } = require('node:fs/promises');
const { createServer } = require('node:http');
const { extname, join, normalize, sep } = require('node:path');
const { gzipSync } = require('node:zlib');

/** @type {Readonly<Record<string, string>>} */
const mediaTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

// Text is sent compressed, as any production host would, so the benchmark counts gzip bytes.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt']);

/**
 * The Content-Type for `file` by its extension; application/octet-stream when unknown.
 * @param {string} file
 */
function mediaType(file) {
  return mediaTypes[extname(file)] ?? 'application/octet-stream';
}

/**
 * The file under `root` that the decoded URL path `path` names, index.html for a path that
 * ends in "/", or undefined when the path leads out of `root` ("..", or "%2f" decoded).
 * @param {string} root
 * @param {string} path
 * @returns {string | undefined}
 */
function fileUnder(root, path) {
  const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
  return file.startsWith(join(root, sep)) ? file : undefined;
}

/**
 * Listens on `host`:`port` (127.0.0.1 and a free port unless given) and resolves once listening.
 * @param {import('node:http').Server} server
 * @param {number} [port]
 * @param {string} [host]
 */
async function listen(server, port = 0, host = '127.0.0.1') {
  server.listen(port, host);
  await once(server, 'listening');
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    origin: `http://${shownHost}:${address.port}`,
    dropConnections: () => server.closeAllConnections(),
    close: async () => {
      // Held-open requests and keep-alive sockets would otherwise keep close() waiting.
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

/**
 * @typedef {{ plain: Buffer, gzip: Buffer | undefined }} Body
 */

/**
 * Serves the files under `root` on 127.0.0.1 at a free port: gzip when the client accepts it,
 * never cacheable, index.html for "/". Files are read once and kept compressed in memory, so
 * compression time never lands in a measured load. A path that names no file answers 404, or
 * index.html with `singlePage` (an app that routes on the client); one out of `root`, 403.
 *
 * @param {string} root
 * @param {{ singlePage?: boolean }} [options]
 */
async function startStaticServer(root, { singlePage = false } = {}) {
  /** @type {Map<string, Promise<Body | undefined>>} */
  const bodies = new Map();

  /** @param {string} file */
  const load = (file) => {
    let body = bodies.get(file);
    if (body === undefined) {
      body = readFile(file).then(
        (plain) => ({
          plain,
          gzip: compressible.has(extname(file)) ? gzipSync(plain, { level: 9 }) : undefined,
        }),
        (/** @type {NodeJS.ErrnoException} */ error) => {
          if (error.code === 'ENOENT' || error.code === 'EISDIR') return undefined;
          throw error;
        },
      );
      bodies.set(file, body);
    }
    return body;
  };

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  const answer = async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let file = fileUnder(root, path);
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    let body = await load(file);
    if (body === undefined && singlePage) {
      file = join(root, 'index.html');
      body = await load(file);
    }
    if (body === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(`Not found: ${path}`);
      return;
    }
    const gzip =
      body.gzip !== undefined && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const bytes = gzip && body.gzip !== undefined ? body.gzip : body.plain;
    response.writeHead(200, {
      'Content-Type': mediaType(file),
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : bytes);
  };

  const server = createServer((request, response) => {
    answer(request, response).catch((/** @type {unknown} */ error) => {
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(String(error));
    });
  });
  return listen(server);
}

module.exports = { mediaType, fileUnder, listen, startStaticServer };
