import { chromium, type BrowserContext } from 'playwright-core';

import { testBrowserArgs } from '../scripts/lib/https-server';
import type { StaticServer } from '../scripts/lib/static-server';
import type { Profile } from './profiles';
import { startKinds, variants, type LoadSample, type StartKind, type Variant } from './sample';

const loadTimeoutMs = 20_000;

export interface LoadTarget {
  /** The page to open. */
  readonly url: string;
  /** The configuration endpoint the page is expected to ask. */
  readonly endpoint: string;
  /** The site that the configuration names; its frame's load ends the measurement. */
  readonly site: string;
}

interface Span {
  readonly startTime: number;
  readonly connectStart: number;
  readonly connectEnd: number;
  readonly responseEnd: number;
}

interface Timings {
  readonly config: Span | undefined;
  readonly site: Span | undefined;
  readonly startBytes: number;
  readonly bytesBeforeSite: number;
  readonly transferBeforeSite: number;
}

// Runs in the page. Kept as source text: the TypeScript runner adds helpers to compiled
// functions that do not exist inside the page.
const readTimings = `(endpoint, site) => {
  const resources = performance.getEntriesByType('resource');
  const span = (name) => {
    const entry = resources.find((candidate) => candidate.name === name);
    return entry && {
      startTime: entry.startTime,
      connectStart: entry.connectStart,
      connectEnd: entry.connectEnd,
      responseEnd: entry.responseEnd,
    };
  };
  const navigation = performance.getEntriesByType('navigation')[0];
  const siteEntry = resources.find((entry) => entry.name === site);
  const siteStart = siteEntry ? siteEntry.startTime : Infinity;
  const before = resources.filter(
    (entry) => entry !== siteEntry && entry.responseEnd <= siteStart,
  );
  const sum = (entries, field) => entries.reduce((total, entry) => total + entry[field], 0);
  return {
    config: span(endpoint),
    site: span(site),
    startBytes:
      navigation.encodedBodySize +
      sum(resources.filter((entry) => entry.initiatorType === 'script'), 'encodedBodySize'),
    bytesBeforeSite: navigation.encodedBodySize + sum(before, 'encodedBodySize'),
    transferBeforeSite: navigation.transferSize + sum(before, 'transferSize'),
  };
}`;

/**
 * Opens `target.url` once in a new page of `context` with the network and CPU of `profile`,
 * the browser's cache emptied first for a cold start and left as the last load left it for a
 * second start, waits until the site frame has loaded and reads the figures from the page's
 * own Resource Timing entries, which all share the page's clock. Rejects, naming what was
 * missing, when the page does not get as far as the site within `timeoutMs`.
 *
 * The context must be a persistent one: Chromium ignores preconnect hints in the off-the-record
 * contexts that `browser.newContext()` makes. The caller closes the servers' connections
 * between loads so that each load, the second start too, opens its own.
 */
export async function measureLoad(
  context: BrowserContext,
  target: LoadTarget,
  profile: Profile,
  start: StartKind,
  timeoutMs: number,
): Promise<LoadSample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (start === 'cold') await cdp.send('Network.clearBrowserCache');
    if (profile.network !== undefined) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: profile.network.downloadBytesPerSecond,
        uploadThroughput: profile.network.uploadBytesPerSecond,
      });
    }
    if (profile.cpuSlowdown !== 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    }
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(target.url, { waitUntil: 'load', timeout: timeoutMs });
    const script = `(${readTimings})(${JSON.stringify(target.endpoint)}, ${JSON.stringify(target.site)})`;
    const read = () => page.evaluate<Timings>(script);

    // A frame's entry is added to its parent's timeline when the frame has loaded.
    const deadline = Date.now() + timeoutMs;
    let timings = await read();
    while (timings.site === undefined && Date.now() < deadline) {
      await page.waitForTimeout(20);
      timings = await read();
    }
    if (timings.config === undefined || timings.site === undefined) {
      const missing = timings.config === undefined ? 'configuration request' : 'site frame';
      const seen = errors.length === 0 ? '' : `; page errors: ${errors.join(' | ')}`;
      throw new Error(`No ${missing} within ${timeoutMs} ms on ${target.url}${seen}`);
    }

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      configRequestStart: timings.config.startTime,
      configConnect: timings.config.connectEnd - timings.config.connectStart,
      siteAfterConfig: timings.site.startTime - timings.config.responseEnd,
      siteStart: timings.site.startTime,
      startBytes: timings.startBytes,
      bytesBeforeSite: timings.bytesBeforeSite,
      transferBeforeSite: timings.transferBeforeSite,
      heapUsed: heap.usedSize,
    };
  } finally {
    await page.close();
  }
}

/** Every variant's loads of one profile, cold and second starts, one browser profile. */
export type RoundSamples = Record<StartKind, Record<Variant, LoadSample[]>>;

/**
 * Every variant's loads of one profile, in rounds, in a browser profile of their own: each
 * round loads each variant cold and then once more as its second start.
 */
export async function loadRounds(
  chromiumPath: string,
  userDataDir: string,
  targets: Readonly<Record<Variant, LoadTarget>>,
  servers: readonly StaticServer[],
  profile: Profile,
  rounds: number,
): Promise<{ samples: RoundSamples; browser: string }> {
  // A persistent context: Chromium ignores preconnect hints in off-the-record ones.
  const context: BrowserContext = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath,
    // The servers' certificate, made for this run, trusted as a real site's (the HTTP cache
    // works as for one); only loopback's names resolve.
    args: testBrowserArgs(),
  });
  try {
    const load = async (variant: Variant, start: StartKind) => {
      const sample = await measureLoad(context, targets[variant], profile, start, loadTimeoutMs);
      // The next load opens its own connections, as a new start of the app does.
      for (const server of servers) server.dropConnections();
      return sample;
    };
    // The first loads pay for starting the browser's processes; they are not counted.
    for (const variant of variants) for (const start of startKinds) await load(variant, start);
    const samples: RoundSamples = {
      cold: { app: [], floor: [], fair: [], physical: [] },
      second: { app: [], floor: [], fair: [], physical: [] },
    };
    for (let round = 0; round < rounds; round += 1) {
      // Each round starts with the next variant so none is always first after a pause.
      for (let step = 0; step < variants.length; step += 1) {
        const variant = variants[(round + step) % variants.length]!;
        for (const start of startKinds) samples[start][variant].push(await load(variant, start));
      }
    }
    const page = context.pages()[0] ?? (await context.newPage());
    const { product } = await (await context.newCDPSession(page)).send('Browser.getVersion');
    const browser = product.replace(/^(Headless)?Chrome\//, 'Chromium ');
    return { samples, browser };
  } finally {
    await context.close();
  }
}
