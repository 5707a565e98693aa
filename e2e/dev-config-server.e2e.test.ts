/*
 * Starts the local configuration server as a child process, with its document in a temporary
 * directory, and checks its answers over HTTP. The setup learns the address from the first line
 * the child prints and keeps it in `origin`, which `get` puts before each path. The tests share
 * one process and one file, so a test that depends on the document writes or removes it first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { rawRequest } from '../test-support/raw-request';

// The local configuration server that `npm start` runs, driven as a developer runs it.
const repoRoot = join(__dirname, '..');
const configPath = '/zeqon/api/url';

let dir: string;
let configFile: string;
let server: ChildProcess;
let origin: string;

/** GETs `path` exactly as written (no normalising of "..") from the server, or sends `method`. */
async function get(path: string, method = 'GET') {
  // A URL parser would shorten `/demo/../config.json` to `/config.json`, and the rows that try to
  // climb out of the demo folder would no longer test that.
  const answer = await rawRequest(`${origin}${path}`, { method });
  return { ...answer, body: answer.body.toString('utf8') };
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'dev-config-'));
  configFile = join(dir, 'config.json');
  // Port 0 lets the system pick a free one, so a server already running on the usual port does not
  // clash. Standard output is piped because the address is read from it.
  server = spawn('node', ['dev/config-server.mjs', '--port', '0', '--config', configFile], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: server.stdout! });
  const [first] = (await once(lines, 'line')) as [string];
  const match = /^Configuration: (http:\/\/127\.0\.0\.1:\d+)\/zeqon\/api\/url /.exec(first);
  if (!match) throw new Error(`Unexpected first line from the server: ${first}`);
  origin = match[1];
});

afterAll(async () => {
  // An exit code of null means no normal exit yet. Waiting for `exit` after the child has already
  // ended would hang, as the event does not come twice.
  if (server && server.exitCode === null) {
    server.kill('SIGTERM');
    await once(server, 'exit');
  }
  await rm(dir, { recursive: true, force: true });
});

describe('dev/config-server.mjs', () => {
  it('answers the configuration endpoint with the file as it is at each request', async () => {
    // The second document has odd spacing and a final newline, so the exact comparison fails if
    // the server keeps the first one or parses and rewrites the text.
    for (const document of ['{"url1":"http://127.0.0.1:1/a"}', '{ "disable": 1 }\n']) {
      await writeFile(configFile, document);
      const answer = await get(configPath);
      expect(answer).toMatchObject({ status: 200, body: document });
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // The preview runs on Expo's origin and reads the answer across origins.
      expect(answer.headers['access-control-allow-origin']).toBe('*');
    }
  });

  it('answers 500 with the reason when the file cannot be read', async () => {
    await rm(configFile, { force: true });
    const answer = await get(configPath);
    expect(answer.status).toBe(500);
    expect(answer.body).toContain('ENOENT');
  });

  // Texts are matched as fragments. The `%2f` row expects the decoded path in the message, and the
  // `%00` rows expect 400 where other unknown paths give 404.
  it.each([
    ['/demo/', 200, 'text/html; charset=utf-8', '<h1>Demo site</h1>'],
    ['/demo', 200, 'text/html; charset=utf-8', '<h1>Demo site</h1>'],
    ['/demo/second.html', 200, 'text/html; charset=utf-8', '<h1>Second page</h1>'],
    ['/demo/style.css', 200, 'text/css; charset=utf-8', 'font-family'],
    ['/demo/missing.html', 404, 'text/plain; charset=utf-8', 'Nothing at /demo/missing.html'],
    ['/demo/../config.json', 404, 'text/plain; charset=utf-8', 'Nothing at'],
    [
      '/demo/..%2fconfig.json',
      404,
      'text/plain; charset=utf-8',
      'Nothing at /demo/../config.json\n',
    ],
    ['/demo/%00.html', 400, 'text/plain; charset=utf-8', 'Bad path\n'],
    ['/zeqon/api/url%00', 400, 'text/plain; charset=utf-8', 'Bad path\n'],
    ['/', 404, 'text/plain; charset=utf-8', 'Nothing at /'],
  ])('answers %s with %i', async (path, status, contentType, text) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.body).toContain(text);
  });

  // The app only ever sends GET; a tool that POSTs to the endpoint learns that at once.
  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])(
    'answers %s with 405, naming GET and HEAD',
    async (method) => {
      // With a readable document in place, only the method can be the cause of the 405.
      await writeFile(configFile, '{"url1":"https://a.example/"}');
      const answer = await get(configPath, method);
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      expect(answer.body).toBe(`${method} is not answered here: only GET and HEAD\n`);
    },
  );

  it('ships a document that names the demo site on the port npm start uses', async () => {
    const document = JSON.parse(await readFile(join(repoRoot, 'dev', 'config.json'), 'utf8'));
    expect(document).toEqual({ disable: 0, url1: 'http://127.0.0.1:8787/demo/' });
    // Only the path `/demo/` is taken from the document, because the server under test listens on
    // another port than 8787.
    const answer = await get(new URL(document.url1).pathname);
    expect(answer.status).toBe(200);
    const startScript = await readFile(join(repoRoot, 'dev', 'config-server.mjs'), 'utf8');
    // A server started with `--port 0` cannot show its default, so the source text is compared;
    // rewording that line fails the test even if the port stays the same.
    expect(startScript).toContain('export const defaultPort = 8787;');
  });
});
