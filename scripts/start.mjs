// `npm start`: the web preview against the local configuration server. Starts the server
// from dev/ on 127.0.0.1, then Expo's dev server for web, offline, as a development build
// (APP_VARIANT=development) with the configuration origin pointing at the local server
// (development builds may use http on loopback or the local network). Ctrl-C stops both, and
// so does SIGINT, SIGTERM or SIGHUP sent to this process or to the npm that runs it: Expo and
// everything it started run in a process group of their own, which is signalled as a whole.
//
//   npm start [-- --lan] [-- EXPO START OPTIONS]
//
// With --lan (or DEV_CONFIG_HOST=<address>) the configuration server listens on this
// computer's local-network address instead, so that a phone on the same network reaches it.
// Every argument, --lan too, goes on to `expo start`.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

import {
  configPath,
  defaultConfigFile,
  defaultPort,
  portNumber,
  startConfigServer,
  UsageError,
} from '../dev/config-server.mjs';
import { ensureDependencies, repoRoot } from './lib/setup.mjs';
import { projectPortHolder } from './lib/port-holder.mjs';
import { url1PortWarning } from './lib/url1-port-warning.mjs';

const require = createRequire(import.meta.url);

/** Ends `npm start` with one line. */
function fail(line) {
  console.error(line);
  process.exit(1);
}

/**
 * Ends `npm start` with one line naming the busy port and the variable that moves it, and the
 * process that holds the port when it is one of this project's, left from an earlier start.
 */
function portBusy(port, server, variable) {
  const holder = projectPortHolder(Number(port), repoRoot);
  if (holder === undefined) {
    fail(`Port ${port} is in use, so ${server} cannot start: set ${variable} to another port.`);
  }
  const command =
    holder.command.length <= 120 ? holder.command : `${holder.command.slice(0, 117)}...`;
  fail(
    `Port ${port} is in use by process ${holder.pid} of this project (${command}), so ${server} ` +
      `cannot start: stop that process (kill ${holder.pid}), or set ${variable} to another port.`,
  );
}

/** The host the configuration server listens on and the app names: loopback, or the LAN's. */
function configHost(args) {
  const named = process.env.DEV_CONFIG_HOST;
  if (named) return named;
  if (!args.includes('--lan')) return '127.0.0.1';
  const { lanAddress } = require('./lib/lan-address.js');
  return (
    lanAddress() ??
    fail(
      'This computer has no private-network address for --lan: join the network the phone is ' +
        'on, or set DEV_CONFIG_HOST to the address the phone reaches it at.',
    )
  );
}

/**
 * The app config as Expo will evaluate it for the dev server, or one line per fault saying
 * why it is refused, before anything starts: Expo itself would print its address first.
 */
function checkAppConfig() {
  const { getConfig } = require('expo/config');
  try {
    getConfig(repoRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  } catch (error) {
    const faults = error.message
      .replace(/^[^\n]*app\.config\.ts:\s*/, '')
      .trim()
      .split('\n');
    const lead = 'The app config is refused, so npm start cannot build the app:';
    fail(faults.length === 1 ? `${lead} ${faults[0]}` : [lead, ...faults].join('\n'));
  }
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

const args = process.argv.slice(2);
let port;
try {
  port = process.env.DEV_CONFIG_PORT
    ? portNumber(process.env.DEV_CONFIG_PORT, 'DEV_CONFIG_PORT')
    : defaultPort;
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  fail(error.message);
}
const webPort = process.env.WEB_PORT ?? '8081';
// Expo's own answer to a busy port is a question, or a stack trace where nobody can answer.
if (await isPortBusy(webPort)) portBusy(webPort, "Expo's dev server", 'WEB_PORT');

const host = configHost(args);
const config = await startConfigServer(port, defaultConfigFile, { host }).catch((error) =>
  error.code === 'EADDRINUSE'
    ? portBusy(port, 'the configuration server', 'DEV_CONFIG_PORT')
    : fail(error.message),
);
const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  APP_VARIANT: 'development',
  EXPO_PUBLIC_CONFIG_ORIGIN: config.origin,
  // Expo's QR code and the phone's bundle address name the same address as the origin.
  ...(host === '127.0.0.1' ? {} : { REACT_NATIVE_PACKAGER_HOSTNAME: host }),
  // Nobody may be at this machine's screen; the address is printed instead.
  BROWSER: 'none',
};
Object.assign(process.env, expoEnv);
checkAppConfig();
console.log(`Configuration server: ${config.origin}${configPath}, answering ${defaultConfigFile}`);
console.log(`Demo site:            ${config.origin}/demo/`);
const warning = await url1PortWarning(defaultConfigFile, config.port, config.origin);
if (warning !== undefined) console.warn(warning);

// Expo's dev server listens on every interface unless it is told to stay on this computer:
// without a choice of the maker's (--lan, --tunnel, --host), it is, as the config server is.
const hostChoices = ['--lan', '--tunnel', '--localhost', '--host', '-m'];
const hostChosen = args.some((arg) => hostChoices.includes(arg.split('=')[0]));
const where = host === '127.0.0.1' && !hostChosen ? ['--localhost'] : [];
const expoArgs = ['--no-install', 'expo', 'start', '--web', '--port', webPort, ...where, ...args];
// A process group of its own (a session, in Node's terms), so that a stop reaches npx, Expo and
// every process below them at once: npx does not pass a signal on to Expo, and Expo's own
// children would outlive it. Ctrl-C still reaches Expo, which reads its keys from the terminal.
const expo = spawn('npx', expoArgs, {
  cwd: repoRoot,
  stdio: 'inherit',
  env: expoEnv,
  detached: true,
});
// Not Expo's own words: a watcher waiting for those would fire on this line first.
console.log(
  `\nOpen the app at http://localhost:${webPort} once Expo's dev server says it is ready ` +
    '(its Web line in a terminal, its waiting line without one).',
);
if (host !== '127.0.0.1') {
  console.log(`A phone on this network reaches the configuration server at ${config.origin}.`);
}
console.log('');

/** Sends `signal` to Expo's whole group (0 only asks); false when none of it is left. */
function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch (error) {
    if (error.code === 'ESRCH') return false;
    throw error;
  }
}

/** How long Expo's group may take to end after SIGTERM before it is killed. */
const groupGraceMs = 10_000;

/** Ends Expo's whole group: SIGTERM, then SIGKILL for what is still there after the grace. */
async function endGroup(pgid) {
  if (!signalGroup(pgid, 'SIGTERM')) return;
  const deadline = Date.now() + groupGraceMs;
  while (signalGroup(pgid, 0) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (signalGroup(pgid, 0)) {
    console.error(`Expo's processes did not end within ${groupGraceMs / 1000} s; killing them.`);
    signalGroup(pgid, 'SIGKILL');
  }
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  clearInterval(parentWatch);
  if (expo.pid !== undefined) await endGroup(expo.pid);
  await config.close();
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// npm passes SIGINT and SIGTERM on to this script (its npm script execs it, so no shell stands
// between them), but a SIGHUP, or a SIGKILL, ends npm alone: this process is then handed to
// another parent, and stops too.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 250);
expo.on('error', (error) => {
  console.error(`Cannot start Expo: ${error.message}`);
  void stop(1);
});
expo.on('exit', (code, signal) => void stop(code ?? (signal === 'SIGTERM' ? 0 : 1)));
