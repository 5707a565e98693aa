import type { LoadSample } from './measure';

export const variants = ['app', 'floor', 'bare'] as const;
export type Variant = (typeof variants)[number];

export const metrics = [
  'configRequestStart',
  'siteAfterConfig',
  'siteStart',
  'scriptBytes',
  'heapUsed',
] as const satisfies readonly (keyof LoadSample)[];
export type Metric = (typeof metrics)[number];

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export interface MetricSummary {
  readonly byVariant: Readonly<Record<Variant, Spread>>;
  /** Median of the app over the median of the floor, and of the bare page; null over zero. */
  readonly appOverFloor: number | null;
  readonly appOverBare: number | null;
}

export interface Goal {
  readonly name: string;
  readonly limit: string;
  readonly measured: string;
  readonly met: boolean;
}

export interface Summary {
  readonly loads: Readonly<Record<Variant, number>>;
  readonly metrics: Readonly<Record<Metric, MetricSummary>>;
  readonly goals: readonly Goal[];
}

/** Median, minimum and maximum of a non-empty list; the median of an even count is the mean of the middle two. */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('No values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

const ratio = (over: number, under: number) => (under === 0 ? null : over / under);

/** Medians, spreads, ratios and the start-up goals for the samples of one run. */
export function summarize(samples: Readonly<Record<Variant, readonly LoadSample[]>>): Summary {
  const summaries = {} as Record<Metric, MetricSummary>;
  for (const metric of metrics) {
    const byVariant = {} as Record<Variant, Spread>;
    for (const variant of variants) {
      byVariant[variant] = spread(samples[variant].map((sample) => sample[metric]));
    }
    summaries[metric] = {
      byVariant,
      appOverFloor: ratio(byVariant.app.median, byVariant.floor.median),
      appOverBare: ratio(byVariant.app.median, byVariant.bare.median),
    };
  }
  const startRatio = summaries.configRequestStart.appOverFloor;
  const sizeRatio = summaries.scriptBytes.appOverFloor;
  const siteGap = summaries.siteAfterConfig.byVariant.app.median;
  return {
    loads: {
      app: samples.app.length,
      floor: samples.floor.length,
      bare: samples.bare.length,
    },
    metrics: summaries,
    goals: [
      {
        name: 'configuration request start, app / floor',
        limit: '≤ 1.20',
        measured: formatRatio(startRatio),
        met: startRatio !== null && startRatio <= 1.2,
      },
      {
        name: 'site navigation after the configuration response, app median',
        limit: '≤ 16 ms',
        measured: `${siteGap.toFixed(1)} ms`,
        met: siteGap <= 16,
      },
      {
        name: 'JavaScript gzip bytes, app / floor',
        limit: '≤ 1.35',
        measured: formatRatio(sizeRatio),
        met: sizeRatio !== null && sizeRatio <= 1.35,
      },
    ],
  };
}

function formatRatio(value: number | null): string {
  return value === null ? '–' : value.toFixed(2);
}

const labels: Readonly<Record<Metric, string>> = {
  configRequestStart: 'navigation → config request start',
  siteAfterConfig: 'config response end → site navigation',
  siteStart: 'navigation → site navigation start',
  scriptBytes: 'JavaScript transferred (gzip)',
  heapUsed: 'JS heap used after site load (post-GC)',
};

function formatValue(metric: Metric, value: number): string {
  if (metric === 'scriptBytes' || metric === 'heapUsed') return `${(value / 1024).toFixed(1)} KiB`;
  return `${value.toFixed(1)} ms`;
}

function pad(cells: readonly string[], widths: readonly number[]): string {
  return cells.map((cell, index) => cell.padEnd(widths[index]!)).join('  ');
}

/** The summary as a plain-text table for a terminal, goals underneath. */
export function formatSummary(summary: Summary): string {
  const header = [
    '',
    ...variants.map((variant) => `${variant} median (min–max)`),
    'app/floor',
    'app/bare',
  ];
  const rows = metrics.map((metric) => {
    const { byVariant, appOverFloor, appOverBare } = summary.metrics[metric];
    return [
      labels[metric],
      ...variants.map((variant) => {
        const { median, min, max } = byVariant[variant];
        return `${formatValue(metric, median)} (${formatValue(metric, min)}–${formatValue(metric, max)})`;
      }),
      formatRatio(appOverFloor),
      formatRatio(appOverBare),
    ];
  });
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column]!.length)),
  );
  const loads = variants.map((variant) => `${variant} ${summary.loads[variant]}`).join(', ');
  return [
    `Cold loads: ${loads}`,
    '',
    pad(header, widths),
    ...rows.map((row) => pad(row, widths)),
    '',
    'Goals:',
    ...summary.goals.map(
      (goal) =>
        `  ${goal.met ? 'met    ' : 'NOT met'}  ${goal.name}: ${goal.measured} (goal ${goal.limit})`,
    ),
  ].join('\n');
}
