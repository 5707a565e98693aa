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
 * The decoded path of a request target, or undefined when it cannot name a file: an escape
 * that is not UTF-8, or a NUL, which no file name holds.
 * @param {string | undefined} target
 * @returns {string | undefined}
 */
function requestPath(target) {
  let path;
  try {
    path = decodeURIComponent(new URL(target ?? '/', 'http://host').pathname);
  } catch {
    return undefined;
  }
  return path.includes('\0') ? undefined : path;
}

/**
 * Answers a request with anything but GET or HEAD with 405, naming the two; true when it did.
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 * @param {Record<string, string>} [headers]
 */
function refuseMethod(request, response, headers = {}) {
  if (request.method === 'GET' || request.method === 'HEAD') return false;
  response.writeHead(405, {
    ...headers,
    Allow: 'GET, HEAD',
    'Content-Type': 'text/plain; charset=utf-8',
  });
  response.end(`${request.method} is not answered here: only GET and HEAD\n`);
  return true;
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {string} path
 */
function notFound(response, path) {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(`Not found: ${path}`);
}

/**
 * Answers a request whose path cannot name a file with 400, without any detail of the disk.
 * @param {import('node:http').ServerResponse} response
 * @param {Record<string, string>} [headers]
 */
function refusePath(response, headers = {}) {
  response.writeHead(400, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end('Bad path\n');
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
 * compression time never lands in a measured load: the `cacheLimit` files asked for last
 * (a missing file is not kept). A path that names no file answers 404, or index.html with
 * `singlePage` (an app that routes on the client); one out of `root`, 404 as well; one that
 * cannot name a file, 400; a method other than GET and HEAD, 405.
 *
 * @param {string} root
 * @param {{ singlePage?: boolean, cacheLimit?: number }} [options]
 */
async function startStaticServer(root, { singlePage = false, cacheLimit = 500 } = {}) {
  /** @type {Map<string, Promise<Body | undefined>>} */
  const bodies = new Map();

  /** @param {string} file */
  const load = (file) => {
    let body = bodies.get(file);
    if (body !== undefined) {
      // The newest last: the first entry is the one asked for longest ago.
      bodies.delete(file);
      bodies.set(file, body);
    } else {
      body = readFile(file).then(
        (plain) => ({
          plain,
          gzip: compressible.has(extname(file)) ? gzipSync(plain, { level: 9 }) : undefined,
        }),
        (/** @type {NodeJS.ErrnoException} */ error) => {
          if (error.code === 'ENOENT' || error.code === 'EISDIR' || error.code === 'ENOTDIR') {
            return undefined;
          }
          throw error;
        },
      );
      bodies.set(file, body);
      const kept = body;
      void kept.then(
        (read) => {
          if (read === undefined && bodies.get(file) === kept) bodies.delete(file);
        },
        () => bodies.get(file) === kept && bodies.delete(file),
      );
      for (const oldest of bodies.keys()) {
        if (bodies.size <= cacheLimit) break;
        bodies.delete(oldest);
      }
    }
    return body;
  };

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  const answer = async (request, response) => {
    if (refuseMethod(request, response)) return;
    const path = requestPath(request.url);
    if (path === undefined) {
      refusePath(response);
      return;
    }
    let file = fileUnder(root, path);
    if (file === undefined) {
      notFound(response, path);
      return;
    }
    let body = await load(file);
    if (body === undefined && singlePage) {
      file = join(root, 'index.html');
      body = await load(file);
    }
    if (body === undefined) {
      notFound(response, path);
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
      // The reason names the file on disk: it goes to this computer's console, not the client.
      console.error(`static server: ${String(error)}`);
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('The file could not be read\n');
    });
  });
  return listen(server);
}

module.exports = {
  mediaType,
  fileUnder,
  listen,
  refuseMethod,
  refusePath,
  requestPath,
  startStaticServer,
};
