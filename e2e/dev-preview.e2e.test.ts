import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { Browser } from 'playwright-core';

import { launchChromium } from './support/app-page';
import { freePort } from '../test-support/free-port';

// The preview as `npm start` runs it: Expo's dev server building the app in development,
// against the local configuration server, each on a port of its own. Development loads the
// termination notice's on-demand chunk through the dev server's loader, which the export
// does not use.
const repoRoot = join(__dirname, '..');

let dir: string;
let configServer: ChildProcess | undefined;
let devServer: ChildProcess | undefined;
let browser: Browser | undefined;
let appUrl: string;
const devServerOutput: string[] = [];

/** Resolves with the first line of `child`'s output that `pattern` matches. */
function lineMatching(child: ChildProcess, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      devServerOutput.push(line);
      const match = pattern.exec(line);
      if (match) resolve(match);
    });
    child.once('exit', (code) =>
      reject(
        new Error(`Exited with ${code} before printing ${pattern}:\n${devServerOutput.join('\n')}`),
      ),
    );
  });
}

/** Stops `child` and everything it started (it leads its own process group). */
async function stop(child: ChildProcess | undefined): Promise<void> {
  if (child === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  process.kill(-child.pid!, 'SIGTERM');
  await exited;
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'dev-preview-'));
  const configFile = join(dir, 'config.json');
  await writeFile(configFile, '{ "disable": 1, "url1": "http://127.0.0.1:1/" }\n');
  configServer = spawn('node', ['dev/config-server.mjs', '--port', '0', '--config', configFile], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const [, origin] = await lineMatching(
    configServer,
    /^Configuration: (http:\/\/127\.0\.0\.1:\d+)\/zeqon\/api\/url /,
  );

  const port = await freePort();
  devServer = spawn(
    'npx',
    ['--no-install', 'expo', 'start', '--web', '--port', String(port), '--localhost'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      // As scripts/start.mjs starts it, with a bundler cache of this run's own.
      env: {
        ...process.env,
        // Jest's "test" would have the dev server refuse to start its debugger's middleware.
        NODE_ENV: 'development',
        CI: '1',
        EXPO_OFFLINE: '1',
        APP_VARIANT: 'development',
        EXPO_PUBLIC_CONFIG_ORIGIN: origin,
        BROWSER: 'none',
        APP_BUNDLER_CACHE_DIR: join(dir, 'bundler-cache'),
      },
    },
  );
  devServer.stderr!.on('data', (chunk: Buffer) => devServerOutput.push(chunk.toString()));
  await lineMatching(devServer, new RegExp(`Waiting on http://localhost:${port}`));
  appUrl = `http://localhost:${port}/`;
  browser = await launchChromium();
}, 120000);

afterAll(async () => {
  await browser?.close();
  await stop(devServer);
  await stop(configServer);
  await rm(dir, { recursive: true, force: true });
});

describe('the dev server preview', () => {
  it('shows a switched-off app the notice, and CANCEL ends on the closed screen', async () => {
    const context = await browser!.newContext({ viewport: { width: 800, height: 600 } });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The first request has the dev server build the whole app; the page's load waits for
      // the start bundle.
      await page.goto(appUrl, { waitUntil: 'load', timeout: 240000 });
      const card = page.getByTestId('termination-notice-card');
      await card.waitFor();
      await expect(card.innerText()).resolves.toBe('Error\nApp terminated.\nCANCEL');
      await expect(page.getByRole('button', { name: 'Exit' }).count()).resolves.toBe(1);
      await page.getByTestId('termination-notice-cancel').click();
      await page.getByTestId('closed-screen').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300000);
});
