// The maker's check of the configuration: runs the app's own configuration load, with its own
// HTTP exchange, charset rule, document checks and site controller, against the endpoint of
// the app config (the origin `npx expo config` shows) or a given origin or address, and says
// what the app would do with the answer.
//
//   npm run check-config [-- ORIGIN | URL]
//
// Exit status: 0 the app would show the site, 1 the load would fail (or the app would not
// start), 2 the app would switch off, 64 the command line is wrong.
import Module from 'node:module';
import { join } from 'node:path';

import { getConfig, type ExpoConfig } from 'expo/config';

import {
  checkConfigOrigin,
  configPath,
  resolveConfigEndpoint,
} from '../../src/remote_config/config-origin';
import { describeError } from './describe-error';
import { exitStatus } from './exit-status';

const root = join(__dirname, '..', '..');
const print = (line: string) => process.stdout.write(`${line}\n`);

const usage = [
  'Usage: npm run check-config [-- ORIGIN | URL]',
  '',
  'Asks the configuration server what the app would ask it, reads the answer as the app does,',
  'and says what the app would do with it.',
  '',
  '  ORIGIN  a configuration origin, e.g. https://config.example.com: asks its',
  `          ${configPath}`,
  '  URL     a whole endpoint address, e.g. https://config.example.com/test/url',
  '',
  "Without either, the endpoint is the app config's: the origin that `npx expo config` shows",
  '(extra.configOrigin), for the build profile that EAS_BUILD_PROFILE or APP_VARIANT names',
  '(production by default) or the origin EXPO_PUBLIC_CONFIG_ORIGIN names.',
  '',
  'Exit status: 0 the app would show the site, 1 the load would fail, 2 the app would switch',
  'off, 64 a wrong command line.',
].join('\n');

/** What the command line asks for; a string is a usage error to report. */
function parseArgs(args: readonly string[]): 'help' | { given?: string } | string {
  if (args.includes('--help') || args.includes('-h')) return 'help';
  const option = args.find((arg) => arg.startsWith('-'));
  if (option !== undefined) return `unknown option ${option}`;
  if (args.length > 1) return `one ORIGIN or URL at most, not ${args.length}`;
  const given = args[0];
  if (given !== undefined && !URL.canParse(given)) {
    return `${JSON.stringify(given)} is neither an origin nor an absolute address`;
  }
  return { given };
}

/** The app's settings as expo-constants would hand them over, from app.config.ts. */
function readAppConfig(): ExpoConfig {
  return getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
}

/** The endpoint for a command-line origin or address, checked as the app checks its origin. */
function endpointFor(given: string, isDevelopment: boolean): string {
  const url = new URL(given);
  const isOrigin = (url.pathname === '/' || url.pathname === '') && !/[?#]/.test(given);
  if (isOrigin) return resolveConfigEndpoint(given, isDevelopment);
  checkConfigOrigin(url.origin, isDevelopment);
  return url.href;
}

async function main(): Promise<number> {
  const parsed = parseArgs(process.argv.slice(2));
  if (parsed === 'help') {
    print(usage);
    return 0;
  }
  if (typeof parsed === 'string') {
    process.stderr.write(`check-config: ${parsed}\n\n${usage}\n`);
    return exitStatus.usage;
  }

  let appConfig: ReturnType<typeof readAppConfig>;
  try {
    appConfig = readAppConfig();
  } catch (error) {
    print(`The app config (app.config.ts) is refused, so the app cannot be built:`);
    print(`    ${error instanceof Error ? error.message : String(error)}`);
    return exitStatus.fails;
  }
  const profile = String(appConfig.extra?.buildProfile);
  const isDevelopment = profile === 'development';

  // The app's modules read their settings from expo-constants, which needs the native app;
  // hand them the app config as a build embeds it. A development build runs with __DEV__.
  const constantsPath = require.resolve('expo-constants');
  const stub = new Module(constantsPath);
  stub.exports = { __esModule: true, default: { expoConfig: appConfig } };
  stub.loaded = true;
  require.cache[constantsPath] = stub;
  (globalThis as { __DEV__?: boolean }).__DEV__ = isDevelopment;

  let target: { endpoint: string; from: string };
  try {
    if (parsed.given !== undefined) {
      target = { endpoint: endpointFor(parsed.given, isDevelopment), from: 'the command line' };
    } else {
      const { configEndpoint } = await import('../../src/remote_config/endpoint');
      const override = process.env.EXPO_PUBLIC_CONFIG_ORIGIN;
      const source = override ? 'EXPO_PUBLIC_CONFIG_ORIGIN' : `the "${profile}" build profile`;
      target = { endpoint: configEndpoint(), from: `the app config, ${source}` };
    }
  } catch (error) {
    print(`The app would stop at start (build profile "${profile}"):\n    ${describeError(error)}`);
    return exitStatus.fails;
  }
  const { checkConfig } = await import('./check');
  return checkConfig(target, print);
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    process.stderr.write(`The check itself failed: ${String(error)}\n`);
    process.exitCode = 1;
  },
);
