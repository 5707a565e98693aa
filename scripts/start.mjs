// `npm start`: the web preview against the local configuration server. Starts the server
// from dev/ on 127.0.0.1, then Expo's dev server for web, offline, with the configuration
// origin pointing at the local server (development builds may use http on loopback).
// Ctrl-C stops both.
import { spawn } from 'node:child_process';

import {
  configPath,
  defaultConfigFile,
  defaultPort,
  startConfigServer,
} from '../dev/config-server.mjs';
import { ensureDependencies, repoRoot } from './lib/setup.mjs';

await ensureDependencies();

const port = process.env.DEV_CONFIG_PORT ? Number(process.env.DEV_CONFIG_PORT) : defaultPort;
const config = await startConfigServer(port);
console.log(`Configuration server: ${config.origin}${configPath}, answering ${defaultConfigFile}`);
console.log(`Demo site:            ${config.origin}/demo/`);

const webPort = process.env.WEB_PORT ?? '8081';
const expo = spawn('npx', ['--no-install', 'expo', 'start', '--web', '--port', webPort], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_CONFIG_ORIGIN: config.origin,
    // Nobody may be at this machine's screen; the address is printed instead.
    BROWSER: 'none',
  },
});
console.log(`\nOpen the app at http://localhost:${webPort} once Expo reports that web is ready.\n`);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGTERM');
  await config.close();
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));
expo.on('error', (error) => {
  console.error(`Cannot start Expo: ${error.message}`);
  void stop(1);
});
expo.on('exit', (code, signal) => void stop(code ?? (signal === 'SIGTERM' ? 0 : 1)));
