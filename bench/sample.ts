// What the bench loads and what one load of it shows: the names that the loads (measure.ts)
// and the tables (summary.ts) share, so that neither imports the other.

/**
 * What each round loads: the app; today's floor, an empty Expo app that sends the same
 * configuration request; the fair floor, the least Expo app that does the app's start-up work;
 * the physical floor, a static page whose one inline script fetches the configuration and, on
 * the answer, makes a full-screen frame with the site.
 */
export const variants = ['app', 'floor', 'fair', 'physical'] as const;
export type Variant = (typeof variants)[number];

/**
 * How a load starts: cold, with the browser's cache emptied first; or as the second start,
 * right after a cold load of the same page, with the cache that load left.
 */
export const startKinds = ['cold', 'second'] as const;
export type StartKind = (typeof startKinds)[number];

/** What one load of a variant showed. Times are milliseconds, sizes bytes. */
export interface LoadSample {
  /** Navigation start to the start of the configuration request. */
  readonly configRequestStart: number;
  /**
   * The configuration request's own connection set-up (TCP and TLS); 0 when it went over a
   * connection that was already open, such as one the page's preconnect opened.
   */
  readonly configConnect: number;
  /** End of the configuration response to the start of the site frame's navigation. */
  readonly siteAfterConfig: number;
  /** Navigation start to the start of the site frame's navigation: what the user waits for. */
  readonly siteStart: number;
  /**
   * Compressed bytes of the start: the document (its inline scripts with it) and every script
   * the page had loaded by the time the site's frame had loaded.
   */
  readonly startBytes: number;
  /**
   * Compressed bytes whose arrival ended before the site's navigation started: the document,
   * the scripts and the configuration answer, each whole, wherever they came from.
   */
  readonly bytesBeforeSite: number;
  /**
   * What of those crossed the network, the answers' header fields included: a body from the
   * browser's cache adds nothing, a revalidation only its header fields.
   */
  readonly transferBeforeSite: number;
  /** V8 heap in use once the site has loaded, after a full garbage collection. */
  readonly heapUsed: number;
}
