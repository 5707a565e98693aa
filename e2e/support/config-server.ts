import { execFile } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

export const CONFIG_PATH = '/zeqon/api/url';

/** How the configuration endpoint answers: a response, or no answer until the server closes. */
export type ConfigAnswer =
  | { status: number; body: string | Buffer; headers?: Record<string, string | string[]> }
  | 'no answer';

/** A configuration document as the maker's server sends it. */
export function configDocument(document: unknown): ConfigAnswer {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(document),
  };
}

export interface ConfigServer {
  origin: string;
  /** Paths requested so far, in order, with their method. */
  readonly requests: { method: string; path: string }[];
  /** Sets how `path` is answered from the next request on. */
  answer(path: string, answer: ConfigAnswer): void;
  /** Forgets every answer and request, for the next test. */
  reset(): void;
  close(): Promise<void>;
}

// The web build runs on another origin, so the browser asks for these before it hands the
// page the answer.
const cors = { 'Access-Control-Allow-Origin': '*' };

async function makeCertificate(): Promise<{ key: Buffer; cert: Buffer }> {
  const dir = await mkdtemp(join(tmpdir(), 'e2e-cert-'));
  try {
    await promisify(execFile)('openssl', [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ]);
    return {
      key: await readFile(join(dir, 'key.pem')),
      cert: await readFile(join(dir, 'cert.pem')),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function send(response: ServerResponse, answer: ConfigAnswer): void {
  if (answer === 'no answer') return;
  response.writeHead(answer.status, { ...cors, ...answer.headers });
  response.end(answer.body);
}

/**
 * Starts the configuration server over HTTPS on 127.0.0.1:`port` with a self-signed
 * certificate made now. A path with no answer set gets 404.
 */
export async function startConfigServer(port: number): Promise<ConfigServer> {
  const answers = new Map<string, ConfigAnswer>();
  const requests: { method: string; path: string }[] = [];
  const server = createServer(await makeCertificate(), (request, response) => {
    const path = new URL(request.url ?? '/', 'https://x').pathname;
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      response.writeHead(204, { ...cors, 'Access-Control-Allow-Headers': '*' }).end();
      return;
    }
    requests.push({ method, path });
    send(response, answers.get(path) ?? { status: 404, body: 'No answer set for this path' });
  });
  server.listen(port, '127.0.0.1');
  await Promise.race([
    once(server, 'listening'),
    once(server, 'error').then(([error]) => {
      throw new Error(`The configuration server cannot listen on port ${port}: ${error.message}`);
    }),
  ]);
  const actual = (server.address() as AddressInfo).port;
  return {
    origin: `https://127.0.0.1:${actual}`,
    requests,
    answer: (path, answer) => void answers.set(path, answer),
    reset: () => {
      answers.clear();
      requests.length = 0;
    },
    close: async () => {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}
