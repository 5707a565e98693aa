/*
 * Checks the page server's caching, first through its two pure helpers and then over real HTTPS
 * requests. The helpers are called with plain strings. For the rest, one server and one client are
 * shared by all the tests: the setup writes a small export to a temporary folder, starts the
 * server on it and makes a client that accepts the test certificate. Requests go through `get`,
 * and the tests compare status, headers and decoded body.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTrustingFetch, type TrustingFetch } from '../scripts/lib/https-server';
import { testCredentials } from '../scripts/lib/loopback-certificate';
import type { StaticServer } from '../scripts/lib/static-server';
import { cacheControlOf, matchesEtag, startPageServer } from './page-server';

describe('cacheControlOf', () => {
  // The whole prefix `/_expo/static/` has to match: `/_expo/other.js` shares its first part and
  // must still be revalidated.
  it.each([
    { name: 'the page', path: '/index.html', expected: 'no-cache' },
    { name: 'the root', path: '/', expected: 'no-cache' },
    {
      name: 'a hashed start bundle',
      path: '/_expo/static/js/web/index-0f3a.js',
      expected: 'public, max-age=31536000, immutable',
    },
    { name: 'a file beside the hashed folder', path: '/_expo/other.js', expected: 'no-cache' },
  ])('$name', ({ path, expected }) => {
    expect(cacheControlOf(path)).toBe(expected);
  });
});

describe('matchesEtag', () => {
  // The quotes are part of the tag, so a bare `abc` does not match. A `W/` prefix and the spaces
  // around commas are dropped before comparing.
  it.each([
    { name: 'no field', field: undefined, expected: false },
    { name: 'the same tag', field: '"abc"', expected: true },
    { name: 'a weak form of it', field: 'W/"abc"', expected: true },
    { name: 'it among others', field: '"x", "abc" , "y"', expected: true },
    { name: 'any tag', field: '*', expected: true },
    { name: 'another tag', field: '"abd"', expected: false },
    { name: 'the tag without quotes', field: 'abc', expected: false },
  ])('$name', ({ field, expected }) => {
    expect(matchesEtag(field, '"abc"')).toBe(expected);
  });
});

describe('startPageServer', () => {
  let root: string;
  let server: StaticServer;
  let client: TrustingFetch;
  const page = '<!doctype html><title>page</title>'.repeat(20);

  // The files come before any request because the server keeps the outcome of its first read of
  // each file and encoding, a missing file included.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'page-server-'));
    await mkdir(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(join(root, 'index.html'), page);
    await writeFile(join(root, '_expo', 'static', 'js', 'web', 'index-0f3a.js'), 'start();');
    server = await startPageServer(root);
    client = createTrustingFetch(testCredentials().cert);
  });

  // The folder goes last, once the server that reads from it has closed.
  afterAll(async () => {
    await client.close();
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // The origin is read at each call, since the port is not known until the setup has run.
  const get = (path: string, headers: Record<string, string> = {}) =>
    client.fetch(`${server.origin}${path}`, { headers });

  it('serves over https with the test certificate', () => {
    expect(server.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    {
      name: 'the page, to be revalidated each time',
      path: '/',
      body: page,
      cacheControl: 'no-cache',
      type: 'text/html; charset=utf-8',
    },
    {
      name: 'the hashed bundle, kept for a year',
      path: '/_expo/static/js/web/index-0f3a.js',
      body: 'start();',
      cacheControl: 'public, max-age=31536000, immutable',
      type: 'text/javascript; charset=utf-8',
    },
  ])('answers $name, compressed, with an ETag', async ({ path, body, cacheControl, type }) => {
    const response = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // The tag is the first 22 characters of a base64url SHA-256, in quotes.
    expect(response.headers.get('etag')).toMatch(/^"[\w-]{22}"$/);
    // The client has already undone the gzip, so the text equals the file as written.
    expect(await response.text()).toBe(body);
  });

  it('answers 304 with no body to a request that names the current ETag, 200 to one that names another', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.get('etag')!;
    await first.arrayBuffer();
    // Asks for gzip again because the tag is a hash of the bytes sent: the plain body has another
    // tag and would be answered 200.
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
    expect(again.headers.get('cache-control')).toBe('no-cache');
    expect(await again.text()).toBe('');
    const stale = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': '"old"' });
    expect(stale.status).toBe(200);
    expect(await stale.text()).toBe(page);
  });

  // The server stores and hashes each encoding under its own key, and `Vary` tells caches that the
  // answer depends on `Accept-Encoding`.
  it('tags the plain and the compressed body apart, so a cache never mixes them', async () => {
    const plain = await get('/', { 'Accept-Encoding': 'identity' });
    const compressed = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.headers.get('vary')).toBe('Accept-Encoding');
    expect(plain.headers.get('etag')).not.toBe(compressed.headers.get('etag'));
    await Promise.all([plain.arrayBuffer(), compressed.arrayBuffer()]);
  });

  // The failed read is turned into an empty result for a file that does not exist, which becomes a
  // 404; other read errors end as a 500.
  it('answers 404 to a missing file', async () => {
    const response = await get('/missing.js');
    expect(response.status).toBe(404);
    await response.arrayBuffer();
  });
});
