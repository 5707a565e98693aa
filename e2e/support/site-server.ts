import { createServer } from 'node:http';

import { listen, type StaticServer } from '../../scripts/lib/static-server';

/** A page the site server answers: path to HTML. */
export type SitePages = Record<string, string>;

/** A running site server with the paths requested so far, oldest first. */
export interface SiteServer extends StaticServer {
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
