import { execFile } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { startStaticServer, type RunningServer } from './support/static-server';

const repoRoot = join(__dirname, '..');
export const webBuildDir = join(__dirname, 'output', 'web-build');

declare global {
  var __e2eAppServer: RunningServer | undefined;
  var __e2eBundlerCache: string | undefined;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  probe.close();
  await once(probe, 'close');
  return port;
}

// A build that kept an earlier origin would send every test to a closed port.
async function checkBakedOrigin(origin: string): Promise<void> {
  const jsDir = join(webBuildDir, '_expo', 'static', 'js', 'web');
  const bundles = await Promise.all(
    (await readdir(jsDir)).map((name) => readFile(join(jsDir, name), 'utf8')),
  );
  if (!bundles.some((source) => source.includes(origin))) {
    throw new Error(`The web build does not contain the configuration origin ${origin}`);
  }
}

/**
 * Exports the web build once for the whole suite and serves it. The configuration origin is
 * baked into the bundle, so its port is chosen here and each test file's configuration server
 * listens on that same port.
 */
export default async function globalSetup(): Promise<void> {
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
  const server = await startStaticServer(webBuildDir);
  globalThis.__e2eAppServer = server;
  process.env.E2E_APP_URL = `${server.origin}/`;
  process.env.E2E_CONFIG_PORT = String(configPort);
}
