// `npm start`: the web preview against the local configuration server. Starts the server
// from dev/ on 127.0.0.1, then Expo's dev server for web, offline, as a development build
// (APP_VARIANT=development) with the configuration origin pointing at the local server
// (development builds may use http on loopback). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

import {
  configPath,
  defaultConfigFile,
  defaultPort,
  startConfigServer,
} from '../dev/config-server.mjs';
import { ensureDependencies, repoRoot } from './lib/setup.mjs';

/** Ends `npm start` with one line naming the busy port and the variable that moves it. */
function portBusy(port, server, variable) {
  console.error(
    `Port ${port} is in use, so ${server} cannot start: set ${variable} to another port.`,
  );
  process.exit(1);
}

/** Whether something already listens on `port`, where Expo's dev server would listen. */
async function isPortBusy(port) {
  const probe = createServer();
  const outcome = await new Promise((resolve) => {
    probe.once('error', resolve);
    probe.listen(Number(port), () => resolve(null));
  });
  if (outcome !== null) {
    if (outcome.code === 'EADDRINUSE') return true;
    throw outcome;
  }
  probe.close();
  await once(probe, 'close');
  return false;
}

await ensureDependencies();

const port = process.env.DEV_CONFIG_PORT ? Number(process.env.DEV_CONFIG_PORT) : defaultPort;
const webPort = process.env.WEB_PORT ?? '8081';
// Expo's own answer to a busy port is a question, or a stack trace where nobody can answer.
if (await isPortBusy(webPort)) portBusy(webPort, "Expo's dev server", 'WEB_PORT');

const config = await startConfigServer(port).catch((error) =>
  error.code === 'EADDRINUSE'
    ? portBusy(port, 'the configuration server', 'DEV_CONFIG_PORT')
    : Promise.reject(error),
);
console.log(`Configuration server: ${config.origin}${configPath}, answering ${defaultConfigFile}`);
console.log(`Demo site:            ${config.origin}/demo/`);

const expo = spawn('npx', ['--no-install', 'expo', 'start', '--web', '--port', webPort], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    APP_VARIANT: 'development',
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
