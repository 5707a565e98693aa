import { rm } from 'node:fs/promises';

/** Stops the server of the web build and removes the bundler cache that the global setup made. */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__e2eAppServer?.close();
  globalThis.__e2eAppServer = undefined;
  const cache = globalThis.__e2eBundlerCache;
  globalThis.__e2eBundlerCache = undefined;
  if (cache !== undefined) await rm(cache, { recursive: true, force: true });
}
