// The local configuration server for development: answers the app's configuration endpoint
// with dev/config.json, read afresh on every request so any document can be tried without a
// restart, and serves the small demo site under /demo/ that the default document names.
//
//   node dev/config-server.mjs [--port 8787] [--config dev/config.json]
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const defaultConfigFile = join(here, 'config.json');
const demoRoot = join(here, 'demo-site');

/** The port that dev/config.json's demo address is written for. */
export const defaultPort = 8787;
export const configPath = '/zeqon/api/url';

const types = { '.html': 'text/html; charset=utf-8', '.css': 'text/css; charset=utf-8' };

// The web preview runs on the dev server's origin and fetches from this one.
const cors = { 'Access-Control-Allow-Origin': '*' };

async function answer(configFile, request, response) {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  if (path === configPath) {
    const body = await readFile(configFile);
    response.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    response.end(body);
    return;
  }
  if (path === '/demo' || path.startsWith('/demo/')) {
    const rest = path.slice('/demo'.length);
    const file = normalize(
      join(demoRoot, rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest),
    );
    if (!file.startsWith(demoRoot + sep)) {
      response.writeHead(403).end();
      return;
    }
    const body = await readFile(file).catch((error) =>
      error.code === 'ENOENT' ? null : Promise.reject(error),
    );
    if (body !== null) {
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
      return;
    }
  }
  response.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(`Nothing at ${path}\n`);
}

/**
 * Starts the server on 127.0.0.1:`port`, answering with `configFile`, and resolves with its
 * origin and a close function. A failure to read a file answers 500 with the reason, which
 * the app then reports.
 */
export async function startConfigServer(port = defaultPort, configFile = defaultConfigFile) {
  const server = createServer((request, response) => {
    answer(configFile, request, response).catch((error) => {
      response.writeHead(500, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(`${error.message}\n`);
    });
  });
  // once(server, 'listening') would reject on 'error' itself, before this could name the port.
  const outcome = await new Promise((resolve) => {
    server.once('error', resolve);
    server.listen(port, '127.0.0.1', () => resolve(null));
  });
  if (outcome !== null) {
    throw Object.assign(
      new Error(`The configuration server cannot listen on 127.0.0.1:${port}: ${outcome.message}`, {
        cause: outcome,
      }),
      { code: outcome.code },
    );
  }
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    close: async () => {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

function option(argv, name) {
  const index = argv.indexOf(name);
  if (index < 0) return undefined;
  if (index + 1 >= argv.length) throw new Error(`${name} needs a value`);
  return argv[index + 1];
}

function portArgument(argv) {
  const text = option(argv, '--port');
  if (text === undefined) return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port needs a port number, not ${text}`);
  }
  return port;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const argv = process.argv.slice(2);
  const file = option(argv, '--config') ?? defaultConfigFile;
  const { origin } = await startConfigServer(portArgument(argv), file);
  console.log(`Configuration: ${origin}${configPath} (answers ${file})`);
  console.log(`Demo site:     ${origin}/demo/`);
}
