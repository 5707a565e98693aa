import { variants, type LoadSample, type Variant } from './sample';

export type Baseline = Exclude<Variant, 'app'>;
export const baselines = ['floor', 'fair', 'physical'] as const satisfies readonly Baseline[];

export const variantLabels: Readonly<Record<Variant, string>> = {
  app: 'app',
  floor: 'floor',
  fair: 'fair floor',
  physical: 'physical floor',
};

export const metrics = [
  'configRequestStart',
  'configConnect',
  'siteAfterConfig',
  'siteStart',
  'startBytes',
  'bytesBeforeSite',
  'transferBeforeSite',
  'heapUsed',
] as const satisfies readonly (keyof LoadSample)[];
export type Metric = (typeof metrics)[number];

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export interface MetricSummary {
  readonly byVariant: Readonly<Record<Variant, Spread>>;
  /**
   * The app's load over the baseline's load of the same round, one ratio per round; null
   * when every one of the baseline's loads measured zero.
   */
  readonly appOver: Readonly<Record<Baseline, Spread | null>>;
}

/** One profile's loads, summarised. */
export interface ProfileSummary {
  readonly rounds: number;
  readonly metrics: Readonly<Record<Metric, MetricSummary>>;
}

/** Minimum, median and maximum of a non-empty list; the median of an even count is the mean of the middle two. */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('No values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { min: sorted[0]!, median, max: sorted[sorted.length - 1]! };
}

/**
 * The spread of `over[i] / under[i]`: each round's two loads ran one after the other, so a
 * machine that slows down for a while slows both. Rounds whose `under` is zero have no ratio;
 * null when none has one.
 */
export function pairRatios(over: readonly number[], under: readonly number[]): Spread | null {
  if (over.length !== under.length) {
    throw new Error(`Cannot pair ${over.length} loads with ${under.length}`);
  }
  const ratios = over.flatMap((value, round) =>
    under[round] === 0 ? [] : [value / under[round]!],
  );
  return ratios.length === 0 ? null : spread(ratios);
}

/** Spreads and per-round ratios of every metric, for the loads of one profile. */
export function summarizeProfile(
  samples: Readonly<Record<Variant, readonly LoadSample[]>>,
): ProfileSummary {
  const rounds = samples.app.length;
  for (const variant of variants) {
    if (samples[variant].length !== rounds) {
      throw new Error(`${variant} has ${samples[variant].length} loads, the app ${rounds}`);
    }
  }
  const summaries = {} as Record<Metric, MetricSummary>;
  for (const metric of metrics) {
    const values = (variant: Variant) => samples[variant].map((sample) => sample[metric]);
    const byVariant = {} as Record<Variant, Spread>;
    for (const variant of variants) byVariant[variant] = spread(values(variant));
    const appOver = {} as Record<Baseline, Spread | null>;
    for (const baseline of baselines)
      appOver[baseline] = pairRatios(values('app'), values(baseline));
    summaries[metric] = { byVariant, appOver };
  }
  return { rounds, metrics: summaries };
}

const labels: Readonly<Record<Metric, string>> = {
  configRequestStart: 'navigation → config request start, ms',
  configConnect: 'config request’s own connection set-up, ms',
  siteAfterConfig: 'config response end → site navigation, ms',
  siteStart: 'navigation → site navigation start, ms',
  startBytes: 'start bytes: document and scripts (gzip), KiB',
  bytesBeforeSite: 'bytes in before the site starts (gzip), KiB',
  transferBeforeSite: 'of those over the network, headers too, KiB',
  heapUsed: 'JS heap after site load (post-GC), KiB',
};

const byteMetrics = new Set<Metric>([
  'startBytes',
  'bytesBeforeSite',
  'transferBeforeSite',
  'heapUsed',
]);

function formatValue(metric: Metric, value: number): string {
  return (byteMetrics.has(metric) ? value / 1024 : value).toFixed(1);
}

/** A ratio as printed: two decimals, or "–" for none. */
export function formatRatio(value: number | null | undefined, digits = 2): string {
  return value === null || value === undefined ? '–' : value.toFixed(digits);
}

/** Rows of cells as aligned text: the first column left-aligned, the others right-aligned. */
export function alignTable(rows: readonly (readonly string[])[]): string[] {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!),
      )
      .join('   ')
      .trimEnd(),
  );
}

/** One profile's summary as two tables: the loads' figures, then the app over each baseline. */
export function formatProfile(title: string, summary: ProfileSummary): string {
  const figures = metrics.map((metric) => [
    labels[metric],
    ...variants.map((variant) => {
      const { min, median, max } = summary.metrics[metric].byVariant[variant];
      const [low, middle, high] = [min, median, max].map((value) => formatValue(metric, value));
      return `${middle} (${low}–${high})`;
    }),
  ]);
  const ratios = metrics.map((metric) => [
    labels[metric],
    ...baselines.map((baseline) => {
      const pair = summary.metrics[metric].appOver[baseline];
      return pair === null
        ? '–'
        : `${formatRatio(pair.min)} / ${formatRatio(pair.median)} / ${formatRatio(pair.max)}`;
    }),
  ]);
  return [
    `${title}: ${summary.rounds} rounds, each loading every variant once`,
    ...alignTable([
      ['median (min–max)', ...variants.map((variant) => variantLabels[variant])],
      ...figures,
    ]),
    '',
    ...alignTable([
      [
        'app ÷ baseline, each round: min / median / max',
        ...baselines.map((baseline) => `÷ ${variantLabels[baseline]}`),
      ],
      ...ratios,
    ]),
  ].join('\n');
}
