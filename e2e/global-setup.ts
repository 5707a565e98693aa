import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { startStaticServer, type StaticServer } from '../scripts/lib/static-server';
import { freePort } from '../test-support/free-port';

const repoRoot = join(__dirname, '..');
export const webBuildDir = join(__dirname, 'output', 'web-build');

declare global {
  var __e2eAppServer: StaticServer | undefined;
  var __e2eBundlerCache: string | undefined;
}

async function bundleSources(buildDir: string): Promise<string[]> {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  return Promise.all((await readdir(jsDir)).map((name) => readFile(join(jsDir, name), 'utf8')));
}

// A build that kept an earlier origin would send every test to a closed port.
async function checkBakedOrigin(origin: string): Promise<void> {
  if (!(await bundleSources(webBuildDir)).some((source) => source.includes(origin))) {
    throw new Error(`The web build does not contain the configuration origin ${origin}`);
  }
}

/** The configuration origin that an export made by this setup has baked in. */
async function bakedOrigin(buildDir: string): Promise<string> {
  const found = new Set<string>();
  for (const source of await bundleSources(buildDir)) {
    for (const [origin] of source.matchAll(/https:\/\/127\.0\.0\.1:\d+/g)) found.add(origin);
  }
  if (found.size !== 1) {
    throw new Error(
      `E2E_EXPORT_DIR=${buildDir} is not a web build that the end-to-end setup exported: ` +
        `its bundle names ${found.size === 0 ? 'no' : found.size} https://127.0.0.1 origins`,
    );
  }
  return [...found][0]!;
}

/** Serves the web build in `buildDir`, made for a configuration server on `configPort`. */
async function serve(buildDir: string, configPort: number): Promise<void> {
  // As the web preview's host would: an address that names no file gets the app's page.
  const server = await startStaticServer(buildDir, { singlePage: true });
  globalThis.__e2eAppServer = server;
  process.env.E2E_APP_URL = `${server.origin}/`;
  process.env.E2E_CONFIG_PORT = String(configPort);
}

/**
 * Exports the web build once for the whole suite and serves it. The configuration origin is
 * baked into the bundle, so its port is chosen here and each test file's configuration server
 * listens on that same port. E2E_EXPORT_DIR names an earlier export to serve as it is instead
 * (e2e/output/web-build after a run); its port is read from its bundle and must be free.
 */
export default async function globalSetup(): Promise<void> {
  const existing = process.env.E2E_EXPORT_DIR;
  if (existing !== undefined && existing !== '') {
    const buildDir = resolve(existing);
    const origin = await bakedOrigin(buildDir);
    console.log(`\nServing the web build in ${buildDir}, made for ${origin}`);
    await serve(buildDir, Number(new URL(origin).port));
    return;
  }
  const configPort = await freePort();
  const configOrigin = `https://127.0.0.1:${configPort}`;
  await rm(webBuildDir, { recursive: true, force: true });
  // The run's own bundler cache: an export running at the same time elsewhere on the
  // machine can neither read nor clear it (metro.config.js also keys it on the origin).
  const bundlerCache = await mkdtemp(join(tmpdir(), 'e2e-bundler-cache-'));
  globalThis.__e2eBundlerCache = bundlerCache;
  const started = Date.now();
  try {
    await promisify(execFile)(
      'npx',
      ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', webBuildDir],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_CONFIG_ORIGIN: configOrigin,
          APP_BUNDLER_CACHE_DIR: bundlerCache,
        },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`The web export failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
  await checkBakedOrigin(configOrigin);
  console.log(`\nWeb build exported in ${Math.round((Date.now() - started) / 1000)} s`);
  await serve(webBuildDir, configPort);
}
