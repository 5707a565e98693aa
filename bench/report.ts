// The bench's tables of weights and of the Android start, as the run prints them.
import type { NativeShipment } from './build';
import { compareShares, type ScriptWeight } from './bundle-weight';
import type { BundlePair, NativeGoalInputs, PhoneTiming } from './goals';
import { alignTable, formatRatio } from './summary';

/**
 * Bytes as KiB with one decimal: 1536 gives 1.5 and 0 gives 0.0, while a missing figure gives a
 * dash, so absent and empty stay distinct.
 */
const kib = (bytes: number | undefined) => (bytes === undefined ? '–' : (bytes / 1024).toFixed(1));

/**
 * Expects the start bundle as the first script of each list; the app's other scripts are listed as
 * loaded on demand. Shares are cut to `top` in the order they arrive, with no sorting here, so the
 * caller must pass them heaviest first for the table to show the heaviest.
 */
export function formatWeights(
  app: readonly ScriptWeight[],
  floor: readonly ScriptWeight[],
  top: number,
) {
  const [entry, ...lazy] = app;
  if (entry === undefined) return 'The app export has no script.';
  const floorBy = new Map(
    floor.flatMap((script) => script.shares).map((share) => [share.name, share]),
  );
  const rows = entry.shares
    .slice(0, top)
    .map((share) => [
      share.name,
      kib(share.bytes),
      kib(share.gzipBytes),
      kib(floorBy.get(share.name)?.bytes),
    ]);
  const floorEntry = floor[0];
  // Added after the cut, so the total appears whatever `top` is. It covers the start bundle alone,
  // and an empty floor leaves a dash.
  rows.push([
    'whole file (gzip of the file)',
    kib(entry.bytes),
    kib(entry.gzipBytes),
    kib(floorEntry?.bytes),
  ]);
  return [
    `The app's start bundle ${entry.file}, by package (minified KiB, from its source map):`,
    ...alignTable([['owner', 'app KiB', 'app gzip KiB*', 'floor KiB'], ...rows]),
    '* each package compressed on its own: an upper bound of its share of the gzip file',
    ...lazy.map(
      (script) =>
        `Loaded on demand, not at start: ${script.file} ${kib(script.bytes)} KiB (${kib(script.gzipBytes)} KiB gzip): ` +
        script.shares
          .slice(0, 5)
          .map((share) => `${share.name} ${kib(share.bytes)}`)
          .join(', '),
    ),
  ].join('\n');
}

/** Each phone bundle against the floor's, the packages that make the difference, the app's heaviest files. */
export function formatNativeWeights(
  app: readonly NativeShipment[],
  floor: readonly NativeShipment[],
  top: number,
  topFiles = 0,
): string {
  const lines: string[] = [];
  for (const shipment of app) {
    const base = floor.find((candidate) => candidate.platform === shipment.platform);
    // A platform without a floor bundle still gets its lines, with dashes for the floor. Otherwise
    // 1,500,000 bytes against 1,200,000 reads 1.250.
    const ratio = base === undefined ? '–' : (shipment.bundleBytes / base.bundleBytes).toFixed(3);
    lines.push(
      `${shipment.platform}: Hermes bundle ${shipment.bundleBytes} bytes, floor ` +
        `${base?.bundleBytes ?? '–'} bytes: ${ratio}× the floor; assets: ` +
        `${shipment.assets.length === 0 ? 'none' : shipment.assets.join(', ')}`,
    );
    // Without a floor bundle the comparison runs against an empty list. The cut keeps the order
    // compareShares returns.
    const differences = compareShares(shipment.shares, base?.shares ?? []).slice(0, top);
    lines.push(
      ...alignTable([
        ['  owner (minified JavaScript)', 'app KiB', 'floor KiB', 'added KiB'],
        ...differences.map((difference) => [
          `  ${difference.name}`,
          kib(difference.appBytes),
          kib(difference.floorBytes),
          kib(difference.addedBytes),
        ]),
      ]),
    );
    // The default of 0 leaves this table out.
    if (topFiles > 0) {
      lines.push(
        ...alignTable([
          ["  the app's own file (minified JavaScript)", 'bytes', 'gzip bytes*'],
          ...shipment.ownFiles
            .slice(0, topFiles)
            .map((share) => [`  ${share.name}`, String(share.bytes), String(share.gzipBytes)]),
        ]),
      );
    }
  }
  return lines.join('\n');
}

/**
 * Undefined both when there is no Android shipment and when there is one without module counts, so
 * callers handle the two alike.
 */
const androidStart = (shipments: readonly NativeShipment[]) =>
  shipments.find((shipment) => shipment.platform === 'android')?.modules;

/** What the phones' goals are judged on: each platform's Hermes bundles, Android's start. */
export function nativeGoalInputs(
  app: readonly NativeShipment[],
  floor: readonly NativeShipment[],
): NativeGoalInputs {
  // Each app platform keeps its pair even if the floor lacks it; the floor is then 0, so whoever
  // divides by it must allow for that. formatNativeWeights shows the same case as a dash.
  const hermes: BundlePair[] = app.map((shipment) => ({
    platform: shipment.platform,
    app: shipment.bundleBytes,
    floor: floor.find((base) => base.platform === shipment.platform)?.bundleBytes ?? 0,
  }));
  const [appModules, floorModules] = [androidStart(app), androidStart(floor)];
  // The modules key is present only when both sides have counts, so a reader never meets half a
  // comparison.
  return appModules === undefined || floorModules === undefined
    ? { hermes }
    : { hermes, modules: { app: appModules, floor: floorModules } };
}

/** The Android start's module counts, app beside the floor, and what either reported. */
export function formatStartModules(
  app: readonly NativeShipment[],
  floor: readonly NativeShipment[],
) {
  const [appModules, floorModules] = [androidStart(app), androidStart(floor)];
  if (appModules === undefined || floorModules === undefined) return 'No Android start was run.';
  // Null means the moment did not come during the start, which is not the same as 0 modules
  // evaluated before it.
  const count = (value: number | null) => (value === null ? 'never' : String(value));
  return [
    "The Android bundle's start, modules evaluated (of those it defines), with native stand-ins:",
    ...alignTable([
      ['', 'app', 'floor'],
      [
        'before the configuration request leaves',
        count(appModules.beforeRequest),
        count(floorModules.beforeRequest),
      ],
      ['before the first render', count(appModules.beforeRender), count(floorModules.beforeRender)],
      ['defined in the bundle', String(appModules.defined), String(floorModules.defined)],
    ]),
    ...[
      ...appModules.errors.map((error) => `app: ${error}`),
      ...floorModules.errors.map((error) => `floor: ${error}`),
    ].map((line) => `Reported while starting: ${line.split('\n')[0]}`),
  ].join('\n');
}

/** The phones' start on the Hermes VM, each platform's app beside the empty Expo app. */
export function formatPhoneTimings(timings: readonly PhoneTiming[] | string): string {
  // A string in place of the timings is the reason there are none, worded to fit after the colon
  // and without its own full stop.
  if (typeof timings === 'string') return `The phones' start on Hermes was not timed: ${timings}.`;
  // The ratio column is not the quotient of the two columns before it: it summarises the ratios
  // taken round by round. With app times 2, 3, 1.5 and floor times 1, 3, 4 the medians are 2 and
  // 3, yet the median ratio is 1. A null ratio is shown as a dash.
  return [
    'The phones’ start on the Hermes VM, CPU ms from the bundle’s start (median of the rounds):',
    ...alignTable([
      [
        '',
        'rounds',
        'app to its request',
        'empty app evaluated',
        'app ÷ empty, min / median / max',
      ],
      ...timings.map((timing) => [
        timing.platform === 'ios' ? 'iOS' : 'Android',
        String(timing.rounds),
        timing.appMs.toFixed(2),
        timing.floorMs.toFixed(2),
        timing.ratio === null
          ? '–'
          : [timing.ratio.min, timing.ratio.median, timing.ratio.max]
              .map((value) => formatRatio(value))
              .join(' / '),
      ]),
    ]),
  ].join('\n');
}
