// What the configuration check does, on the app's own modules. Loaded by main.ts only once the
// app's build-time endpoint has been resolved, since these modules resolve it on import.
import { bodyText, decodingFor } from '../../src/remote_config/body-text';
import {
  documentMember,
  isSwitchedOff,
  parseConfigDocument,
  siteAddress,
  type ConfigDocument,
} from '../../src/remote_config/config-document';
import { configEndpoint } from '../../src/remote_config/endpoint';
import { createHttpGet, type HttpResponse } from '../../src/remote_config/http-get';
import { loadApiUrl, type LoadApiUrlDeps } from '../../src/remote_config/load-api-url';
import { mediaTypeParameter, parseMediaType } from '../../src/remote_config/media-type';
import { createSiteController } from '../../src/web_content/create-site-controller';
import { decideNavigation } from '../../src/web_content/navigation-policy';
import type { WebViewController } from '../../src/web_content/web-view-controller';
import { describeError } from './describe-error';

/** The exit status of each outcome. */
export const exitStatus = { shows: 0, fails: 1, switchedOff: 2 } as const;

const decodingNames = { 'utf-8': 'UTF-8', 'us-ascii': 'US-ASCII', 'iso-8859-1': 'ISO-8859-1' };

function attempt<T>(run: () => T): { value: T } | { error: unknown } {
  try {
    return { value: run() };
  } catch (error) {
    return { error };
  }
}

function charsetLine(contentType: string | undefined): string {
  if (contentType === undefined) return 'ISO-8859-1 (the response has no Content-Type)';
  const decoding = attempt(() => decodingFor(contentType));
  if ('error' in decoding) return `none: ${describeError(decoding.error)}`;
  const named = mediaTypeParameter(parseMediaType(contentType), 'charset');
  const used = decodingNames[decoding.value];
  if (named === undefined) return `${used} (the Content-Type names no charset)`;
  if (decoding.value !== 'iso-8859-1') return `${used} (charset=${named})`;
  return `${used} (charset=${named}; a name the app does not know also reads as ISO-8859-1)`;
}

function describeValue(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}

/** The endpoint from the command line, or the one the app is built with. */
function resolveEndpoint(given: string | undefined): { endpoint: string; from: string } {
  if (given !== undefined) return { endpoint: given, from: 'the command line' };
  const origin = process.env.EXPO_PUBLIC_CONFIG_ORIGIN;
  const from =
    origin === undefined || origin === ''
      ? 'the default origin (EXPO_PUBLIC_CONFIG_ORIGIN is not set)'
      : `EXPO_PUBLIC_CONFIG_ORIGIN=${origin}`;
  return { endpoint: configEndpoint, from };
}

/**
 * Runs the app's configuration load against `args[0]` or the app's endpoint, prints what it
 * found for a person to read, and resolves with the exit status of the outcome.
 */
export async function checkConfig(
  args: readonly string[],
  print: (line: string) => void,
): Promise<number> {
  if (args.length > 1 || args[0] === '--help' || args[0] === '-h') {
    print('Usage: npm run check-config [-- URL]');
    print(
      'Without URL, the endpoint is the one the app is built with (EXPO_PUBLIC_CONFIG_ORIGIN).',
    );
    return exitStatus.fails;
  }
  const row = (name: string, value: string) =>
    print(`${name.padEnd(15)} ${value.split('\n').join(`\n${' '.repeat(16)}`)}`);

  const { endpoint, from } = resolveEndpoint(args[0]);
  row('endpoint', `${endpoint} (from ${from})`);

  let response: HttpResponse | undefined;
  let switchedOff = false;
  let closeRequested = false;
  let built: WebViewController | undefined;
  const get = createHttpGet();
  const deps: LoadApiUrlDeps = {
    get: async (address) => (response = await get(address)),
    endpoint,
    showTerminationNotice: async () => {
      switchedOff = true;
    },
    closeApp: () => {
      closeRequested = true;
    },
    createSiteController: (address) => (built = createSiteController(address)),
  };
  const page = {
    isOnScreen: () => true,
    setApiUrl: () => undefined,
    setController: () => undefined,
  };
  const failure = await loadApiUrl(page, deps).then(
    () => undefined,
    (error: unknown) => ({ error }),
  );

  if (response !== undefined) {
    row('final address', response.finalUrl);
    row('status', String(response.status));
    row('Content-Type', response.contentType ?? '(none)');
    row('charset used', charsetLine(response.contentType));
    const size = `${response.body.length} byte${response.body.length === 1 ? '' : 's'}`;
    row('body', response.status === 200 ? size : `${size}, not read: the status is not 200`);
    if (response.status === 200) reportDocument(response, row);
  }

  print('');
  if (failure !== undefined) {
    print(`Result: the app would fail with\n    ${describeError(failure.error)}`);
    print('It keeps its empty web view under the Exit button.');
    return exitStatus.fails;
  }
  if (switchedOff) {
    print('Result: the app would switch off: it shows the notice "App terminated." and,');
    print(`once dismissed, asks the platform to close${closeRequested ? '' : ' (not asked!)'}.`);
    return exitStatus.switchedOff;
  }
  const uri = built?.request?.uri.text;
  if (uri === undefined) {
    print('Result: the load ended without asking the web view to load anything');
    return exitStatus.fails;
  }
  if (decideNavigation({ url: uri }) !== 'allow') {
    print(`Result: the load succeeds, but the navigation policy refuses ${uri}:`);
    print('the web view stays empty.');
    return exitStatus.fails;
  }
  print(`Result: the app would show ${uri}`);
  return exitStatus.shows;
}

function reportDocument(response: HttpResponse, row: (name: string, value: string) => void) {
  // The same steps the load took, repeated only to show what each found.
  const document = attempt(() =>
    parseConfigDocument(bodyText(response.body, response.contentType)),
  );
  if ('error' in document) {
    row('document', `none: ${describeError(document.error)}`);
    return;
  }
  const parsed: ConfigDocument = document.value;
  row('document', JSON.stringify(parsed, null, 2));
  const disable = attempt(() => documentMember(parsed, 'disable'));
  if ('error' in disable) {
    row('switches off', `cannot tell: ${describeError(disable.error)}`);
    return;
  }
  const off = isSwitchedOff(parsed);
  row('switches off', `${off ? 'yes' : 'no'} ("disable" is ${describeValue(disable.value)})`);
  const site = attempt(() => siteAddress(parsed));
  if ('error' in site) {
    row('site address', `none: ${describeError(site.error)}`);
    return;
  }
  row('site address', JSON.stringify(site.value));
  if (off) {
    row('would load', 'no: a switched-off app does not load the site');
    return;
  }
  const controller = attempt(() => createSiteController(site.value));
  if ('error' in controller) {
    row('would load', `no: ${describeError(controller.error)}`);
    return;
  }
  const uri = controller.value.request?.uri.text ?? '';
  const policy = decideNavigation({ url: uri });
  row(
    'would load',
    policy === 'allow'
      ? `yes: ${uri}`
      : `no: the navigation policy refuses ${uri}, so the web view stays empty`,
  );
}
