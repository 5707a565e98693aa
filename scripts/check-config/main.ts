// The maker's check of the configuration: runs the app's own configuration load, with its own
// HTTP exchange, charset rule, document checks and site controller, against the endpoint of
// the app config (the origin `npx expo config` shows) or a given origin or address, and says
// what the app would do with the answer.
//
//   npm run check-config [-- [--timeout SECONDS] [--wait-report SECONDS] [--no-site]
//                            [--web-origin ORIGIN] ORIGIN | URL]
//
// Exit status: 0 the app would show the site, 1 the load would fail (or the app would not
// start), 2 the app would switch off, 64 the command line is wrong.
import { join } from 'node:path';

import { getConfig, type ExpoConfig } from 'expo/config';

import { readMakerSettings, type MakerSettings } from '../../src/shared/maker-settings';
import {
  checkConfigOrigin,
  configPath,
  isDevelopmentHttpHost,
  resolveConfigEndpoint,
} from '../../src/remote_config/config-origin';
import { configEndpoint } from '../../src/remote_config/endpoint';
import { reservedHostName } from '../../src/remote_config/store-origin';
import { describeError, exitStatus } from './report';
import { assumedWebOrigin, otherWebOrigin } from './web-build';

const root = join(__dirname, '..', '..');
const print = (line: string) => process.stdout.write(`${line}\n`);

/** How long the check waits for an answer unless --timeout says otherwise. */
const defaultTimeoutSeconds = 60;
/** How long the check waits in silence before each line that says what it waits for. */
const defaultWaitReportSeconds = 5;

const usage = [
  'Usage: npm run check-config [-- [--timeout SECONDS] [--wait-report SECONDS] [--no-site]',
  '                               [--web-origin ORIGIN] ORIGIN | URL]',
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
  '(production by default) or the origin EXPO_PUBLIC_CONFIG_ORIGIN names; for the development',
  'profile, DEV_CONFIG_PORT (and DEV_CONFIG_HOST) name the local server as npm start does.',
  '',
  'It then asks the site in "url1" for its page once, to see whether the web preview may',
  'show it in a frame; --no-site leaves the site alone.',
  '',
  'It asks the endpoint once more as a browser would for a web build served from',
  '--web-origin ORIGIN (https://app.example.com), to see whether the answer allows that',
  "origin to read it (Access-Control-Allow-Origin). Without it: npm start's web preview",
  `(http://localhost:8081, or WEB_PORT) for the development profile, else ${otherWebOrigin},`,
  "an origin other than the server's.",
  '',
  'The app sets no time limit. The check says what it waits for after every',
  `--wait-report SECONDS of waiting (${defaultWaitReportSeconds}), and gives up after --timeout SECONDS (${defaultTimeoutSeconds};`,
  "0 waits as long as the app would): that limit is the check's own, not the app's.",
  '',
  'Exit status: 0 the app would show the site, 1 the load would fail (or the check gave up',
  'waiting), 2 the app would switch off, 64 a wrong command line.',
].join('\n');

/** What the command line asks for. */
interface CheckArgs {
  readonly given?: string;
  readonly checkSite: boolean;
  readonly webOrigin?: string;
  readonly limitMs: number;
  readonly reportEveryMs: number;
}

/** The value of `--name VALUE` or `--name=VALUE` at `args[index]`, and how many args it took. */
function optionValue(
  args: readonly string[],
  index: number,
): [value: string | undefined, used: number] {
  const arg = args[index]!;
  const equals = arg.indexOf('=');
  return equals >= 0 ? [arg.slice(equals + 1), 1] : [args[index + 1], 2];
}

/** Seconds from the command line in milliseconds; a string is the usage error. */
function secondsOption(
  name: string,
  text: string | undefined,
  allowZero: boolean,
): number | string {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (Number.isFinite(value) && (value > 0 || (allowZero && value === 0))) {
    return Math.round(value * 1000);
  }
  const wanted = allowZero ? 'a number of seconds, 0 or more' : 'a number of seconds above 0';
  return `${name} needs ${wanted}, not ${text === undefined ? 'nothing' : JSON.stringify(text)}`;
}

/** What the command line asks for; a string is a usage error to report. */
function parseArgs(args: readonly string[]): 'help' | CheckArgs | string {
  if (args.includes('--help') || args.includes('-h')) return 'help';
  const positional: string[] = [];
  let limitMs = defaultTimeoutSeconds * 1000;
  let reportEveryMs = defaultWaitReportSeconds * 1000;
  let checkSite = true;
  let webOrigin: string | undefined;
  for (let index = 0; index < args.length;) {
    const arg = args[index]!;
    const name = arg.split('=')[0]!;
    if (arg === '--no-site') {
      checkSite = false;
      index += 1;
    } else if (name === '--web-origin') {
      const [text, used] = optionValue(args, index);
      if (!isWebOrigin(text)) {
        return `--web-origin needs an origin such as https://app.example.com, not ${text === undefined ? 'nothing' : JSON.stringify(text)}`;
      }
      webOrigin = text;
      index += used;
    } else if (name === '--timeout' || name === '--wait-report') {
      const [text, used] = optionValue(args, index);
      const ms = secondsOption(name, text, name === '--timeout');
      if (typeof ms === 'string') return ms;
      if (name === '--timeout') limitMs = ms;
      else reportEveryMs = ms;
      index += used;
    } else if (arg.startsWith('-')) {
      return `unknown option ${arg}`;
    } else {
      positional.push(arg);
      index += 1;
    }
  }
  if (positional.length > 1) return `one ORIGIN or URL at most, not ${positional.length}`;
  const given = positional[0];
  if (given !== undefined && !URL.canParse(given)) {
    return `${JSON.stringify(given)} is neither an origin nor an absolute address`;
  }
  return { given, checkSite, webOrigin, limitMs, reportEveryMs };
}

/** Whether `text` is an http(s) origin: scheme, host and port at most. */
function isWebOrigin(text: string | undefined): text is string {
  if (text === undefined || !URL.canParse(text)) return false;
  const url = new URL(text);
  return (
    ['http:', 'https:'].includes(url.protocol) && `${url.origin}/` === url.href.replace(/\/?$/, '/')
  );
}

/**
 * A hint when `origin` is refused only because this is not a development build: plain http
 * to this computer or the local network, which development builds may use.
 */
function developmentHint(origin: string | undefined, isDevelopment: boolean): string[] {
  if (isDevelopment || origin === undefined || !URL.canParse(origin)) return [];
  const url = new URL(origin);
  if (url.protocol !== 'http:' || !isDevelopmentHttpHost(url.hostname)) return [];
  return [
    'Only development builds may use http, on loopback or the local network; to check as one:',
    `    APP_VARIANT=development npm run check-config${origin === process.env.EXPO_PUBLIC_CONFIG_ORIGIN ? '' : ` -- ${origin}`}`,
  ];
}

/**
 * The origin to write instead of one with a non-ASCII host, which the app takes only in the
 * ASCII (xn--) form that the URL standard writes it in.
 */
function asciiHint(origin: string | undefined): string[] {
  if (origin === undefined || !/[^\x00-\x7f]/.test(origin) || !URL.canParse(origin)) return [];
  const url = new URL(origin);
  return [`Write the host in its ASCII form: ${url.protocol}//${url.host}`];
}

/**
 * The origin of the local configuration server that `npm start` runs when DEV_CONFIG_PORT
 * moves it, for a development check that names no origin of its own; undefined otherwise.
 */
function localServerOrigin(env: NodeJS.ProcessEnv): string | undefined {
  const profile = env.EAS_BUILD_PROFILE || env.APP_VARIANT;
  const port = env.DEV_CONFIG_PORT;
  if (profile !== 'development' || env.EXPO_PUBLIC_CONFIG_ORIGIN || !port) return undefined;
  const host = env.DEV_CONFIG_HOST || '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Lines that name the endpoint's host as a placeholder when it ends in a name reserved so that
 * no server has it (.example, .invalid, .test), so that nobody reads a failed name lookup as
 * a fault of the server. localhost and .localhost name this computer and are asked.
 */
function placeholderLines(endpoint: string, from: string, profile: string): string[] {
  const { hostname } = new URL(endpoint);
  const reserved = reservedHostName(hostname);
  if (reserved === undefined || reserved === 'localhost' || reserved === '.localhost') return [];
  const fix =
    from === 'the command line'
      ? "Name the configuration server's own origin instead."
      : from.includes('EXPO_PUBLIC_CONFIG_ORIGIN')
        ? "Set EXPO_PUBLIC_CONFIG_ORIGIN to the configuration server's origin."
        : `Set configOrigins.${profile} in app.config.ts to the configuration server's origin.`;
  return [
    `Result: not asked: ${hostname} is a placeholder, under ${reserved}, a name reserved so that`,
    'no server has it; the app would fail to look it up.',
    fix,
  ];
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

  // npm start hands the app the local server's origin in EXPO_PUBLIC_CONFIG_ORIGIN.
  const localServer = localServerOrigin(process.env);
  if (localServer !== undefined) process.env.EXPO_PUBLIC_CONFIG_ORIGIN = localServer;

  let appConfig: ReturnType<typeof readAppConfig>;
  try {
    appConfig = readAppConfig();
  } catch (error) {
    print(`The app config (app.config.ts) is refused, so the app cannot be built:`);
    const message = error instanceof Error ? error.message : String(error);
    // Expo puts the file's path before the app config's own lines, one per fault.
    const faults = message
      .replace(/^[^\n]*app\.config\.ts:\s*/, '')
      .trim()
      .split('\n');
    for (const fault of faults) print(`    ${fault}`);
    for (const line of developmentHint(process.env.EXPO_PUBLIC_CONFIG_ORIGIN, false)) print(line);
    for (const line of asciiHint(process.env.EXPO_PUBLIC_CONFIG_ORIGIN)) print(line);
    return exitStatus.fails;
  }
  const profile = String(appConfig.extra?.buildProfile);
  const isDevelopment = profile === 'development';

  // The maker's settings as a build of this app config reads them, handed to what needs them.
  let settings: MakerSettings | undefined;
  let target: { endpoint: string; from: string };
  try {
    if (parsed.given !== undefined) {
      target = { endpoint: endpointFor(parsed.given, isDevelopment), from: 'the command line' };
    } else {
      const override = process.env.EXPO_PUBLIC_CONFIG_ORIGIN;
      const source =
        localServer !== undefined
          ? 'DEV_CONFIG_PORT, as npm start runs the local server'
          : override
            ? 'EXPO_PUBLIC_CONFIG_ORIGIN'
            : `the "${profile}" build profile`;
      settings = readMakerSettings(appConfig);
      target = {
        endpoint: configEndpoint(settings, isDevelopment),
        from: `the app config, ${source}`,
      };
    }
  } catch (error) {
    print(`The app would stop at start (build profile "${profile}"):\n    ${describeError(error)}`);
    const origin = parsed.given === undefined ? undefined : new URL(parsed.given).origin;
    for (const line of developmentHint(origin, isDevelopment)) print(line);
    for (const line of asciiHint(parsed.given)) print(line);
    return exitStatus.fails;
  }
  const placeholder = placeholderLines(target.endpoint, target.from, profile);
  if (placeholder.length > 0) {
    print(`endpoint        ${target.endpoint} (from ${target.from})`);
    print('');
    for (const line of placeholder) print(line);
    return exitStatus.fails;
  }
  const { checkConfig } = await import('./check');
  const wait = { limitMs: parsed.limitMs, reportEveryMs: parsed.reportEveryMs };
  settings ??= readMakerSettings(appConfig);
  const webOrigin = assumedWebOrigin(parsed.webOrigin, isDevelopment, process.env);
  return checkConfig(
    { ...target, checkSite: parsed.checkSite, webOrigin, isDevelopment },
    settings,
    print,
    wait,
  );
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
