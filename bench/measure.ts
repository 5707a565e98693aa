import type { Browser } from 'playwright-core';

/** What one cold load of a variant showed. Times are milliseconds, sizes bytes. */
export interface LoadSample {
  /** Navigation start to the start of the configuration request. */
  readonly configRequestStart: number;
  /** End of the configuration response to the start of the site frame's navigation. */
  readonly siteAfterConfig: number;
  /** Navigation start to the start of the site frame's navigation: what the user waits for. */
  readonly siteStart: number;
  /** Compressed bytes of the JavaScript the page loaded (see `inlineScript`). */
  readonly scriptBytes: number;
  /** V8 heap in use once the site has loaded, after a full garbage collection. */
  readonly heapUsed: number;
}

export interface LoadTarget {
  /** The page to open. */
  readonly url: string;
  /** The configuration endpoint the page is expected to ask. */
  readonly endpoint: string;
  /** The site that the configuration names; its frame's load ends the measurement. */
  readonly site: string;
  /** The page's script is inline, so the document's own compressed size is its JavaScript. */
  readonly inlineScript: boolean;
}

interface Timings {
  readonly config: { readonly startTime: number; readonly responseEnd: number } | undefined;
  readonly site: { readonly startTime: number; readonly responseEnd: number } | undefined;
  readonly scriptBytes: number;
  readonly documentBytes: number;
}

// Runs in the page. Kept as source text: the TypeScript runner adds helpers to compiled
// functions that do not exist inside the page.
const readTimings = `(endpoint, site) => {
  const resources = performance.getEntriesByType('resource');
  const span = (name) => {
    const entry = resources.find((candidate) => candidate.name === name);
    return entry && { startTime: entry.startTime, responseEnd: entry.responseEnd };
  };
  const navigation = performance.getEntriesByType('navigation')[0];
  return {
    config: span(endpoint),
    site: span(site),
    scriptBytes: resources
      .filter((entry) => entry.initiatorType === 'script')
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    documentBytes: navigation.encodedBodySize,
  };
}`;

/**
 * Opens `target.url` once in a fresh browser context with the cache off, waits until the site
 * frame has loaded and reads the figures from the page's own Resource Timing entries, which
 * all share the page's clock. Rejects, naming what was missing, when the page does not get as
 * far as the site within `timeoutMs`.
 */
export async function measureLoad(
  browser: Browser,
  target: LoadTarget,
  timeoutMs: number,
): Promise<LoadSample> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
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
      siteAfterConfig: timings.site.startTime - timings.config.responseEnd,
      siteStart: timings.site.startTime,
      scriptBytes: timings.scriptBytes + (target.inlineScript ? timings.documentBytes : 0),
      heapUsed: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}
