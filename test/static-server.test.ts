/*
 * Exercises a static file server over real HTTP against a temporary folder on disk. Two servers
 * share that folder for the whole run, one plain and one with the single-page option, and requests
 * go through one small helper that returns status, headers and raw body. The folder is filled
 * before either server starts; later cases add files to it while the servers run, so those names
 * must not clash with the ones other cases expect to be missing.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { rawRequest, type RawAnswer } from '../test-support/raw-request';
import { startStaticServer, type StaticServer } from '../test-support/static-server';

let root: string;
let plain: StaticServer;
let singlePage: StaticServer;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'static-server-'));
  await writeFile(join(root, 'index.html'), '<h1>Index</h1>');
  await writeFile(join(root, 'app.js'), 'run();');
  // Three letters of text rather than a real image, so the expected image/png can't come from the
  // file's bytes.
  await writeFile(join(root, 'icon.png'), 'PNG');
  await writeFile(join(root, 'robots.txt'), 'User-agent: *');
  plain = await startStaticServer(root);
  singlePage = await startStaticServer(root, { singlePage: true });
});

afterAll(async () => {
  // The optional calls let cleanup go on to remove the folder when setup failed before a server
  // was assigned.
  await Promise.all([plain?.close(), singlePage?.close()]);
  await rm(root, { recursive: true, force: true });
});

/** Sends `path` to `server` exactly as written (no normalising of ".."). */
function get(
  server: StaticServer,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return rawRequest(`${server.origin}${path}`, { method, headers });
}

describe('startStaticServer', () => {
  it('listens on loopback', () => {
    expect(plain.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<h1>Index</h1>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'run();'],
    ['/icon.png', 'image/png', 'PNG'],
    ['/robots.txt', 'text/plain; charset=utf-8', 'User-agent: *'],
  ])('answers %s with its type, never cacheable', async (path, type, body) => {
    const answer = await get(plain, path);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'content-type': type, 'cache-control': 'no-store' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(body);
  });

  it('compresses text for a client that accepts gzip, and never an image', async () => {
    // No brotli is expected although the client lists br first: gzip is the answer.
    const text = await get(plain, '/app.js', { 'Accept-Encoding': 'br, gzip' });
    expect(text.headers['content-encoding']).toBe('gzip');
    // The length must count the compressed bytes sent, not the 6 characters of the source.
    expect(Number(text.headers['content-length'])).toBe(text.body.length);
    expect(gunzipSync(text.body).toString()).toBe('run();');
    const image = await get(plain, '/icon.png', { 'Accept-Encoding': 'gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body.toString()).toBe('PNG');
  });

  it('answers HEAD with the fields and no body', async () => {
    const answer = await get(plain, '/app.js', {}, 'HEAD');
    expect(answer).toMatchObject({ status: 200, body: Buffer.alloc(0) });
    // 'run();' is 6 bytes, so HEAD reports the size a plain GET would send while the body stays
    // empty.
    expect(answer.headers['content-length']).toBe('6');
  });

  // The last column is the status from the single-page server. Only the missing file differs, 404
  // turning into 200; a path that climbs out, a malformed one or a wrong method is still refused
  // there.
  it.each([
    ['a missing file', '/missing.js', 'GET', 404, 'Not found: /missing.js', 200],
    ['a path out of the folder', '/..%2fsecret', 'GET', 404, 'Not found: /../secret', 404],
    ['a NUL in the path', '/app.js%00.png', 'GET', 400, 'Bad path\n', 400],
    ['an escape that is not UTF-8', '/%ff.js', 'GET', 400, 'Bad path\n', 400],
    ['a POST', '/app.js', 'POST', 405, 'POST is not answered here: only GET and HEAD\n', 405],
    ['a DELETE', '/', 'DELETE', 405, 'DELETE is not answered here: only GET and HEAD\n', 405],
  ])('answers %s without a word of the disk', async (_name, path, method, status, body, single) => {
    const answer = await get(plain, path, {}, method);
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({ status, body });
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    const page = await get(singlePage, path, {}, method);
    expect(page.status).toBe(single);
    expect(page.body.toString()).not.toContain(root);
  });

  it('keeps no missing file: a file made after a 404 is served at once', async () => {
    // This request has to come before the write, since a remembered 404 could only show up
    // afterwards.
    expect((await get(plain, '/late.txt')).status).toBe(404);
    await writeFile(join(root, 'late.txt'), 'late');
    const answer = await get(plain, '/late.txt');
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({
      status: 200,
      body: 'late',
    });
  });

  it('keeps only the files asked for last, within its limit', async () => {
    // A server of its own gives this case an empty cache and leaves the shared ones at their usual
    // limit.
    const small = await startStaticServer(root, { cacheLimit: 2 });
    try {
      await writeFile(join(root, 'a.txt'), 'a1');
      await writeFile(join(root, 'b.txt'), 'b1');
      await writeFile(join(root, 'c.txt'), 'c1');
      // Awaited one by one because the order decides what is dropped: with room for 2, the third
      // request leaves b.txt and c.txt.
      for (const path of ['/a.txt', '/b.txt', '/c.txt']) await get(small, path);
      // Changing the disk copies shows where an answer came from: a2 means read again, c1 means
      // served from memory.
      await writeFile(join(root, 'a.txt'), 'a2');
      await writeFile(join(root, 'c.txt'), 'c2');
      // a.txt was let go when c.txt came in, so it is read again; c.txt is still kept.
      const bodies = await Promise.all(
        ['/a.txt', '/c.txt'].map(async (path) => (await get(small, path)).body.toString()),
      );
      expect(bodies).toEqual(['a2', 'c1']);
    } finally {
      await small.close();
    }
  });
});
