/** Stops the server of the web build that the global setup started. */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__e2eAppServer?.close();
  globalThis.__e2eAppServer = undefined;
}
