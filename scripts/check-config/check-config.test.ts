import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  redirectTo,
  startTestServer,
  type TestResponse,
  type TestServer,
} from '../../test-support/https-test-server';

const root = join(__dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const main = join(__dirname, 'main.ts');

interface Outcome {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs the command as a maker would; never synchronously, since the server shares this process. */
type Env = Record<string, string | undefined>;

async function checkConfig(args: readonly string[], env: Env): Promise<Outcome> {
  // The maker's own shell may name an origin; each case says which one it means.
  const base: Env = { ...process.env };
  delete base.EXPO_PUBLIC_CONFIG_ORIGIN;
  const child = spawn(tsx, [main, ...args], {
    cwd: root,
    env: { ...base, ...env } as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const [status] = (await once(child, 'close')) as [number | null];
  return { status, stdout, stderr };
}

const json = (body: string, contentType = 'application/json; charset=utf-8'): TestResponse => ({
  status: 200,
  headers: [['Content-Type', contentType]],
  body,
});

let server: TestServer;
let caDir: string;
let trusted: Env;

beforeAll(async () => {
  server = await startTestServer();
  caDir = mkdtempSync(join(tmpdir(), 'check-config-ca-'));
  const caFile = join(caDir, 'ca.pem');
  writeFileSync(caFile, server.ca);
  trusted = { NODE_EXTRA_CA_CERTS: caFile };
});

afterAll(async () => {
  await server.close();
  rmSync(caDir, { recursive: true, force: true });
});

describe('npm run check-config', () => {
  it('reports every step of a good answer and exits 0 when the app would show the site', async () => {
    server.route('/good', redirectTo('/good/final'));
    server.route(
      '/good/final',
      json('{"url1":"https://site.example/start?x=1","extra":true,"disable":0}'),
    );

    const { status, stdout } = await checkConfig([server.url('/good')], trusted);

    expect(stdout).toContain(`endpoint        ${server.url('/good')} (from the command line)`);
    expect(stdout).toContain(`final address   ${server.url('/good/final')}`);
    expect(stdout).toContain('status          200');
    expect(stdout).toContain('Content-Type    application/json; charset=utf-8');
    expect(stdout).toContain('charset used    UTF-8 (charset=utf-8)');
    expect(stdout).toContain('  "extra": true,');
    expect(stdout).toContain('switches off    no ("disable" is 0)');
    expect(stdout).toContain('site address    "https://site.example/start?x=1"');
    expect(stdout).toContain('would load      yes: https://site.example/start?x=1');
    expect(stdout).toContain('Result: the app would show https://site.example/start?x=1');
    expect(status).toBe(0);
  });

  it.each([
    ['1', '{"disable":1,"url1":"https://site.example/"}'],
    ['1e0, without "url1"', '{"disable":1e0}'],
  ])('exits 2 when "disable" is %s, as the app then switches off', async (_, body) => {
    server.route('/off', json(body));

    const { status, stdout } = await checkConfig([server.url('/off')], trusted);

    expect(stdout).toContain('switches off    yes ("disable" is 1)');
    expect(stdout).toContain('Result: the app would switch off');
    expect(status).toBe(2);
  });

  it.each<[string, TestResponse, RegExp]>([
    [
      'a status other than 200',
      { status: 201, body: '{"url1":"https://a.example/"}' },
      /^    Error: Failed to load API data$/m,
    ],
    [
      'a Content-Type ending in ";"',
      json('{"url1":"https://a.example/"}', 'application/json;'),
      /FormatError: Invalid media type "application\/json;"/,
    ],
    [
      'a byte above 127 under US-ASCII',
      json('{"url1":"https://a.example/\u00e9"}', 'application/json; charset=us-ascii'),
      /FormatError: The body is not US-ASCII/,
    ],
    ['an empty body', json(''), /SyntaxError/],
    ['a document that is an array', json('[]'), /TypeError: Cannot look up "disable"/],
    [
      '"url1" that is a number',
      json('{"url1":5}'),
      /TypeError: "url1" of the configuration document is the number 5, not a string/,
    ],
    ['"url1" without a scheme', json('{"url1":""}'), /ArgumentError: Missing scheme in uri/],
    [
      '"url1" that is not a URI reference',
      json('{"url1":"https://a.example/%zz"}'),
      /FormatError: Invalid URI reference/,
    ],
  ])('exits 1 with the error the app would hit for %s', async (_, response, error) => {
    server.route('/fails', response);

    const { status, stdout } = await checkConfig([server.url('/fails')], trusted);

    expect(stdout).toMatch(/Result: the app would fail with\n {4}.+/);
    expect(stdout.slice(stdout.indexOf('Result:'))).toMatch(error);
    expect(status).toBe(1);
  });

  it('does not read the body of an answer whose status is not 200', async () => {
    server.route('/error', { status: 500, headers: [['Content-Type', 'text/plain;']], body: 'x' });

    const { status, stdout } = await checkConfig([server.url('/error')], trusted);

    expect(stdout).toContain('body            1 byte, not read: the status is not 200');
    expect(stdout).not.toContain('document');
    expect(stdout).toContain('    Error: Failed to load API data');
    expect(status).toBe(1);
  });

  it('exits 1 when the navigation policy refuses the site, since the web view stays empty', async () => {
    server.route('/blocked', json('{"url1":"https://www.youtube.com/watch"}'));

    const { status, stdout } = await checkConfig([server.url('/blocked')], trusted);

    expect(stdout).toContain('the navigation policy refuses https://www.youtube.com/watch');
    expect(status).toBe(1);
  });

  it('fails the exchange, as the app would, on a certificate nobody trusts', async () => {
    server.route('/untrusted', json('{"url1":"https://a.example/"}'));

    const { status, stdout } = await checkConfig([server.url('/untrusted')], {});

    expect(stdout).toMatch(/TypeError: fetch failed\n {4}caused by .*certificate/);
    expect(stdout).not.toContain('final address');
    expect(status).toBe(1);
  });

  it('fails the exchange on a port where nothing listens', async () => {
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const { status, stdout } = await checkConfig([`https://127.0.0.1:${port}/x`], trusted);

    expect(stdout).toMatch(/caused by .*ECONNREFUSED/);
    expect(status).toBe(1);
  });

  it('asks the endpoint the app is built with when no address is given', async () => {
    server.route('/zeqon/api/url', json('{"url1":"https://built.example/"}'));
    const before = server.requests.length;

    const { status, stdout } = await checkConfig([], {
      ...trusted,
      EXPO_PUBLIC_CONFIG_ORIGIN: server.origin,
    });

    expect(stdout).toContain(
      `endpoint        ${server.origin}/zeqon/api/url (from EXPO_PUBLIC_CONFIG_ORIGIN=${server.origin})`,
    );
    expect(server.requests.slice(before).map(({ method, url }) => [method, url])).toEqual([
      ['GET', '/zeqon/api/url'],
    ]);
    expect(status).toBe(0);
  });

  it("exits 1 with the app's own start-up error for an origin the app refuses", async () => {
    const { status, stdout, stderr } = await checkConfig([], {
      EXPO_PUBLIC_CONFIG_ORIGIN: 'http://config.example',
    });

    expect(stdout).toContain('The app would stop at start:');
    expect(stdout).toContain('The configuration origin "http://config.example" uses http');
    expect(stderr).toBe('');
    expect(status).toBe(1);
  });
});
