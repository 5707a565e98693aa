// What the configuration check does, on the app's own modules. main.ts hands it the maker's
// settings that it read from the app config, and the navigation policy is asked with them.
import type { MakerSettings } from '../../src/shared/maker-settings';
import { bodyText, decodingFor } from '../../src/remote_config/body-text';
import {
  documentMember,
  isSwitchedOff,
  parseConfigDocument,
  siteAddress,
  type ConfigDocument,
} from '../../src/remote_config/config-document';
import { createHttpGet, type HttpResponse } from '../../src/remote_config/http-get';
import { loadApiUrl, type LoadApiUrlDeps } from '../../src/remote_config/load-api-url';
import { mediaTypeParameter, parseMediaType } from '../../src/remote_config/media-type';
import type { FetchFunction } from '../../src/remote_config/platform-fetch.types';
import { createSiteController } from '../../src/web_content/create-site-controller';
import { blockedUrlPrefix, decideNavigation } from '../../src/web_content/navigation-policy';
import type { WebViewController } from '../../src/web_content/create-site-controller';
import { answerWarnings, contentTypeWarning } from './answer-warnings';
import { cachingReport } from './caching';
import { encodingHint } from './encoding-hint';
import { createPhoneFetch, type Hop } from './phone-fetch';
import { describeError, exitStatus, shortText, type NodeFetch } from './report';
import { blockedHostWarning, checkFraming, cleartextWarning } from './site-warnings';
import { tlsHint } from './tls-hint';
import { timeLimitResult, watchExchange, type WaitOptions } from './waiting';
import { checkWebBuildAccess, type WebOrigin } from './web-build';

/** A document longer than this, written out, is summarised rather than printed. */
const documentPrintLimit = 2000;
/** A body above this size is warned about: every phone downloads it at every start. */
const bodyWarnBytes = 1024 * 1024;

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

/** What to check: the endpoint, and where it came from for the report. */
export interface CheckTarget {
  readonly endpoint: string;
  readonly from: string;
  /** Whether to ask the site itself whether the web preview may frame it. */
  readonly checkSite?: boolean;
  /** The origin a web build is served from, to ask the server whether it may read the answer. */
  readonly webOrigin?: WebOrigin;
  /** Whether this is the development profile, whose server `npm start` runs. */
  readonly isDevelopment?: boolean;
}

/** Whether `error` or one of its causes is a refused connection. */
function isConnectionRefused(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; current instanceof Error && depth < 5; depth += 1) {
    if ((current as { code?: unknown }).code === 'ECONNREFUSED') return true;
    current = current.cause;
  }
  return false;
}

/** The hint for a development check that finds nothing listening: the local server is not up. */
function startHint(error: unknown, target: CheckTarget): string | undefined {
  if (target.isDevelopment !== true || !isConnectionRefused(error)) return undefined;
  const { origin, port } = new URL(target.endpoint);
  return (
    `nothing listens at ${origin}: the development profile's configuration server is the local ` +
    `one that \`npm start\` runs; start it (or \`node dev/config-server.mjs --port ${port || 80}\` alone) and check again`
  );
}

/** The last answer's head as it came, and how much of its body arrived. */
interface AnswerHead {
  readonly status: number;
  readonly address: string;
  readonly headers: { get(name: string): string | null };
  bytes: number;
}

/** The rows for an answer whose body did not arrive whole: what came before the end. */
function cutAnswerRows(head: AnswerHead, row: (name: string, value: string) => void) {
  row('final address', head.address);
  row('status', String(head.status));
  row('Content-Type', head.headers.get('content-type') ?? '(none)');
  const length = head.headers.get('content-length');
  const of = length === null ? '' : ` of the ${length} that Content-Length announced`;
  row('body', `${head.bytes} byte${head.bytes === 1 ? '' : 's'}${of}, and then the answer ended`);
}

/** "disable" values that do not switch the app off but look as if they were meant to. */
function disableLooksMeant(value: unknown): boolean {
  if (value === true) return true;
  return typeof value === 'string' && /^\s*(1|true|yes|on)\s*$/i.test(value);
}

/**
 * Runs the app's configuration load against `target.endpoint`, prints what it found for a
 * person to read, and resolves with the exit status of the outcome; the navigation policy is
 * asked with `settings`, the maker's. While it waits it says so every `wait.reportEveryMs`,
 * and it gives up after `wait.limitMs`.
 */
export async function checkConfig(
  target: CheckTarget,
  settings: Pick<MakerSettings, 'blockedUrlPrefix'>,
  print: (line: string) => void,
  wait: Omit<WaitOptions, 'print'>,
): Promise<number> {
  const row = (name: string, value: string) =>
    print(`${name.padEnd(15)} ${value.split('\n').join(`\n${' '.repeat(16)}`)}`);

  const { endpoint, from, checkSite = true } = target;
  row('endpoint', `${endpoint} (from ${from})`);

  let response: HttpResponse | undefined;
  let switchedOff = false;
  let closeRequested = false;
  let built: WebViewController | undefined;
  const hops: Hop[] = [];
  const watch = watchExchange({ ...wait, print });
  let head: AnswerHead | undefined;
  const phoneFetch = createPhoneFetch(hops, watch.fetch, {
    awaitingHeaders: (address) => watch.awaitingHeaders(address),
    receivingBody: (address, bytes) => {
      if (head !== undefined) head.bytes = bytes;
      watch.receivingBody(address, bytes);
    },
  });
  const recording: FetchFunction = async (address, init) => {
    const answer = await phoneFetch(address, init);
    head = { status: answer.status, address: answer.url, headers: answer.headers, bytes: 0 };
    return answer;
  };
  // Redirects followed by the app, hop by hop, as on the phones.
  const get = createHttpGet(recording, false);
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
    update: (change: () => void) => change(),
    setApiUrl: () => undefined,
    setController: () => undefined,
  };
  const failure = await loadApiUrl(page, deps).then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  await watch.end();

  if (hops.length > 1) {
    row('redirects', hops.map(({ status, address }) => `${status} ${address}`).join('\n'));
  }
  const warnings: string[] = [];
  if (response === undefined && head !== undefined) cutAnswerRows(head, row);
  if (response !== undefined) {
    row('final address', response.finalUrl);
    row('status', String(response.status));
    row('Content-Type', response.contentType ?? '(none)');
    row('charset used', charsetLine(response.contentType));
    const size = `${response.body.length} byte${response.body.length === 1 ? '' : 's'}`;
    row('body', response.status === 200 ? size : `${size}, not read: the status is not 200`);
    if (response.status === 200) warnings.push(...reportDocument(response, settings, row));
    if (response.status === 200 && head !== undefined) {
      const caching = cachingReport(head.headers);
      row('caching', caching.summary);
      if (caching.warning !== undefined) warnings.push(caching.warning);
    }
  }
  const printWarnings = () => {
    for (const warning of warnings) print(`Warning: ${warning}.`);
  };

  if (failure !== undefined && watch.gaveUp !== undefined) {
    print('');
    for (const line of timeLimitResult(watch.gaveUp, wait.limitMs)) print(line);
    return exitStatus.fails;
  }
  if (failure !== undefined) {
    // A body that is not JSON is often an error or sign-in page: its type says so first. The
    // body of another status is never read, so its type does not matter.
    const read = response?.status === 200 ? response : undefined;
    const typeWarning = read === undefined ? undefined : contentTypeWarning(read);
    if (typeWarning !== undefined) print(`Warning: ${typeWarning}.`);
    print('');
    print(`Result: the app would fail with\n    ${describeError(failure.error)}`);
    print('It keeps its empty web view under the Exit button.');
    const hints = [
      tlsHint(failure.error),
      startHint(failure.error, target),
      read === undefined ? undefined : encodingHint(read),
    ];
    for (const hint of hints) if (hint !== undefined) print(`Hint: ${hint}.`);
    printWarnings();
    return exitStatus.fails;
  }
  // The check's own further requests, under its own time limit.
  const limitedFetch: NodeFetch = (address, init) =>
    fetch(
      address,
      wait.limitMs > 0 ? { ...init, signal: AbortSignal.timeout(wait.limitMs) } : init,
    );
  const webBuild = async () => {
    if (target.webOrigin === undefined) return;
    const access = await checkWebBuildAccess(endpoint, target.webOrigin, limitedFetch);
    row('web build', access.summary);
    if (access.warning !== undefined) warnings.push(access.warning);
  };
  if (switchedOff) {
    await webBuild();
    print('');
    print('Result: the app would switch off: it shows the notice "App terminated." and,');
    print(`once dismissed, asks the platform to close${closeRequested ? '' : ' (not asked!)'}.`);
    printWarnings();
    return exitStatus.switchedOff;
  }
  const uri = built?.source?.uri;
  if (uri === undefined) {
    print('');
    print('Result: the load ended without asking the web view to load anything');
    return exitStatus.fails;
  }
  if (decideNavigation({ url: uri }, settings) !== 'allow') {
    print('');
    print(`Result: the load succeeds, but the navigation policy refuses ${shortText(uri)}:`);
    print('the web view stays empty.');
    return exitStatus.fails;
  }
  if (response !== undefined) warnings.unshift(...answerWarnings(response, uri));
  const cleartext = cleartextWarning(uri);
  if (cleartext !== undefined) warnings.push(cleartext);
  const blockedHost = blockedHostWarning(uri, blockedUrlPrefix(settings));
  if (blockedHost !== undefined) warnings.push(blockedHost);
  if (checkSite) {
    const framing = await checkFraming(uri, limitedFetch);
    row('framing', `${framing.summary} (the web preview shows the site in a frame)`);
    if (framing.warning !== undefined) warnings.push(framing.warning);
  } else {
    row('framing', 'not checked (--no-site): the site was not asked');
  }
  await webBuild();

  print('');
  print(`Result: the app would show ${shortText(uri)}`);
  printWarnings();
  return exitStatus.shows;
}

/** Prints the document's rows; returns the warnings about it. */
function reportDocument(
  response: HttpResponse,
  settings: Pick<MakerSettings, 'blockedUrlPrefix'>,
  row: (name: string, value: string) => void,
): string[] {
  // The same steps the load took, repeated only to show what each found.
  const warnings: string[] = [];
  const size = response.body.length;
  if (size > bodyWarnBytes) {
    warnings.push(
      `the body is ${(size / 1024 / 1024).toFixed(1)} MB: every phone downloads all of it at ` +
        'every start before it shows anything; serve the document alone, a few hundred bytes',
    );
  }
  const document = attempt(() =>
    parseConfigDocument(bodyText(response.body, response.contentType)),
  );
  if ('error' in document) {
    row('document', `none: ${describeError(document.error)}`);
    return warnings;
  }
  const parsed: ConfigDocument = document.value;
  row('document', documentText(parsed, response.body.length));
  const disable = attempt(() => documentMember(parsed, 'disable'));
  if ('error' in disable) {
    row('switches off', `cannot tell: ${describeError(disable.error)}`);
    return warnings;
  }
  const off = isSwitchedOff(parsed);
  row('switches off', `${off ? 'yes' : 'no'} ("disable" is ${describeValue(disable.value)})`);
  if (!off && disableLooksMeant(disable.value)) {
    warnings.push(
      `"disable" is ${describeValue(disable.value)}, which does not switch the app off: only ` +
        'the number 1 does; write "disable": 1 to switch it off, or 0 to keep it on',
    );
  }
  const site = attempt(() => siteAddress(parsed));
  if ('error' in site) {
    row('site address', `none: ${describeError(site.error)}`);
    return warnings;
  }
  row('site address', shortText(JSON.stringify(site.value)));
  if (off) {
    row('would load', 'no: a switched-off app does not load the site');
    return warnings;
  }
  const controller = attempt(() => createSiteController(site.value));
  if ('error' in controller) {
    row('would load', `no: ${describeError(controller.error)}`);
    return warnings;
  }
  const uri = controller.value.source?.uri ?? '';
  const policy = decideNavigation({ url: uri }, settings);
  row(
    'would load',
    policy === 'allow'
      ? `yes: ${shortText(uri)} (the navigation policy allows it)`
      : `no: the navigation policy refuses ${shortText(uri)}, so the web view stays empty`,
  );
  return warnings;
}

/** The document written out, or, when that would be long, its size and its two members. */
function documentText(document: ConfigDocument, size: number): string {
  // The size first: a document of many megabytes is not written out just to be measured.
  const written = size <= documentPrintLimit ? JSON.stringify(document, null, 2) : undefined;
  if (written !== undefined && written.length <= documentPrintLimit) return written;
  const member = (name: string) => {
    const value = attempt(() => documentMember(document, name));
    if ('error' in value) return 'cannot be read';
    return shortText(describeValue(value.value));
  };
  const isObject = typeof document === 'object' && document !== null && !Array.isArray(document);
  const members = isObject ? Object.keys(document).length : 0;
  return [
    `${size} bytes, ${members} member${members === 1 ? '' : 's'}; too long to print, in short:`,
    `"disable": ${member('disable')}`,
    `"url1": ${member('url1')}`,
  ].join('\n');
}
