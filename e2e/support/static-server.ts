import { once } from 'node:events';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

export interface RunningServer {
  /** The origin to reach the server at, e.g. http://127.0.0.1:41234 */
  origin: string;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 at `port` (0 picks a free one) and resolves once listening. */
export async function listen(server: Server, port = 0): Promise<RunningServer> {
  server.listen(port, '127.0.0.1');
  await once(server, 'listening');
  const { port: actual } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${actual}`,
    close: async () => {
      // Held-open requests and keep-alive sockets would otherwise keep close() waiting.
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

/**
 * Serves the files of `root` over HTTP; any path that names no file gets index.html, as the
 * app is a single page.
 */
export async function startStaticServer(root: string): Promise<RunningServer> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    void (async () => {
      let target = file;
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) target = join(root, 'index.html');
      const body = await readFile(target);
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(target)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      response.end(body);
    })().catch((error: Error) => {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end(error.message);
    });
  });
  return listen(server);
}

/** A page the site server answers: path to HTML. */
export type SitePages = Record<string, string>;

/** A running site server with the paths requested so far, oldest first. */
export interface SiteServer extends RunningServer {
  readonly requests: string[];
}

/** Serves a small web site from memory over HTTP, as the site that the configuration names. */
export async function startSiteServer(pages: SitePages): Promise<SiteServer> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    requests.push(path);
    const page = pages[path];
    if (page === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
  return { ...(await listen(server)), requests };
}
