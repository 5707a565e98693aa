// The local configuration server for development: answers the app's configuration endpoint
// with dev/config.json, read afresh on every request so any document can be tried without a
// restart, and serves the small demo site under /demo/ that the default document names.
// On a local-network address (--host), a "url1" on this server's loopback origin is served
// with that address instead, so a phone on the same network loads the demo site from it.
//
//   node dev/config-server.mjs [--port 8787] [--host 192.168.1.10] [--config dev/config.json]
import { Buffer } from 'node:buffer';
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { configPath, isLoopbackHost } from '../src/remote_config/config-origin.js';
import {
  fileUnder,
  mediaType,
  refuseMethod,
  refusePath,
  requestPath,
} from '../test-support/static-server.js';

const here = dirname(fileURLToPath(import.meta.url));
export const defaultConfigFile = join(here, 'config.json');
const demoRoot = join(here, 'demo-site');

/** The port that dev/config.json's demo address is written for. */
export const defaultPort = 8787;
export { configPath };

// The web preview runs on the dev server's origin and fetches from this one.
const cors = { 'Access-Control-Allow-Origin': '*' };

/**
 * The address `text` with the origin `origin` in place of a loopback origin on `port`, or
 * undefined when it names another place.
 */
export function onOrigin(text, port, origin) {
  if (!URL.canParse(text)) return undefined;
  const url = new URL(text);
  if (url.protocol !== 'http:' || !isLoopbackHost(url.hostname)) return undefined;
  if (Number(url.port || 80) !== port) return undefined;
  return `${origin}${text.slice(url.origin.length)}`;
}

/**
 * The configuration document's bytes as served from `origin`: as written, except that a
 * "url1" on the loopback origin at `port` moves to `origin` when that is not loopback. A
 * file that is not a JSON object is served as it is, for trying broken documents.
 */
function served(bytes, port, origin) {
  if (isLoopbackHost(new URL(origin).hostname)) return bytes;
  let document;
  try {
    document = JSON.parse(bytes.toString('utf8'));
  } catch {
    return bytes;
  }
  if (typeof document !== 'object' || document === null || typeof document.url1 !== 'string') {
    return bytes;
  }
  const moved = onOrigin(document.url1, port, origin);
  if (moved === undefined) return bytes;
  return Buffer.from(`${JSON.stringify({ ...document, url1: moved }, null, 2)}\n`);
}

async function answer(configFile, request, response, port, origin) {
  if (refuseMethod(request, response, cors)) return;
  const path = requestPath(request.url);
  if (path === undefined) {
    refusePath(response, cors);
    return;
  }
  if (path === configPath) {
    const body = served(await readFile(configFile), port, origin);
    response.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    response.end(body);
    return;
  }
  if (path === '/demo' || path.startsWith('/demo/')) {
    const file = fileUnder(demoRoot, path.slice('/demo'.length) || '/');
    const body =
      file === undefined
        ? null
        : await readFile(file).catch((error) =>
            ['ENOENT', 'EISDIR', 'ENOTDIR'].includes(error.code) ? null : Promise.reject(error),
          );
    if (body !== null) {
      response.writeHead(200, {
        'Content-Type': mediaType(file),
      });
      response.end(body);
      return;
    }
  }
  response.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(`Nothing at ${path}\n`);
}

/**
 * Starts the server on `host`:`port` (127.0.0.1 unless given), answering with `configFile`,
 * and resolves with its origin and a close function. The origin names `advertisedHost` when
 * given: the address by which a phone reaches this computer, when the server listens on
 * another (tests listen on loopback only). A failure to read a file answers 500 with the
 * reason, which the app then reports.
 */
export async function startConfigServer(
  port = defaultPort,
  configFile = defaultConfigFile,
  { host = '127.0.0.1', advertisedHost = host } = {},
) {
  let origin = '';
  let listening = 0;
  const server = createServer((request, response) => {
    answer(configFile, request, response, listening, origin).catch((error) => {
      response.writeHead(500, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(`${error.message}\n`);
    });
  });
  // once(server, 'listening') would reject on 'error' itself, before this could name the port.
  const outcome = await new Promise((resolve) => {
    server.once('error', resolve);
    server.listen(port, host, () => resolve(null));
  });
  if (outcome !== null) {
    throw Object.assign(
      new Error(`The configuration server cannot listen on ${host}:${port}: ${outcome.message}`, {
        cause: outcome,
      }),
      { code: outcome.code },
    );
  }
  listening = server.address().port;
  const shownHost = advertisedHost.includes(':') ? `[${advertisedHost}]` : advertisedHost;
  origin = `http://${shownHost}:${listening}`;
  return {
    origin,
    port: listening,
    close: async () => {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

/** A wrong command line or setting, reported in one line without a stack trace. */
export class UsageError extends Error {}

function option(argv, name) {
  const index = argv.indexOf(name);
  if (index < 0) return undefined;
  if (index + 1 >= argv.length) throw new UsageError(`${name} needs a value`);
  return argv[index + 1];
}

/** A port number from `text`, the value of `name` (an option or a variable). */
export function portNumber(text, name) {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port > 65535) {
    throw new UsageError(
      `${name} needs a port number from 0 to 65535, not ${JSON.stringify(text)}`,
    );
  }
  return port;
}

/** What the command line asks for. */
function parseCommandLine(argv) {
  const known = new Set(['--port', '--host', '--config']);
  for (let index = 0; index < argv.length; index += 2) {
    if (!known.has(argv[index])) throw new UsageError(`unknown argument ${argv[index]}`);
  }
  const port = option(argv, '--port');
  return {
    port: port === undefined ? defaultPort : portNumber(port, '--port'),
    host: option(argv, '--host') ?? '127.0.0.1',
    file: option(argv, '--config') ?? defaultConfigFile,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  try {
    const { port, host, file } = parseCommandLine(process.argv.slice(2));
    const { origin } = await startConfigServer(port, file, { host });
    console.log(`Configuration: ${origin}${configPath} (answers ${file})`);
    console.log(`Demo site:     ${origin}/demo/`);
  } catch (error) {
    if (!(error instanceof UsageError) && error.code === undefined) throw error;
    console.error(`config-server: ${error.message}`);
    process.exit(error instanceof UsageError ? 64 : 1);
  }
}
