import type { LoadSample } from './measure';
import { formatSummary, spread, summarize } from './summary';

const sample = (
  configRequestStart: number,
  siteAfterConfig: number,
  scriptBytes: number,
  heapUsed = 1_000_000,
): LoadSample => ({
  configRequestStart,
  siteAfterConfig,
  siteStart: configRequestStart + 10 + siteAfterConfig,
  scriptBytes,
  heapUsed,
});

describe('spread', () => {
  it.each([
    [[5], { median: 5, min: 5, max: 5 }],
    [[9, 1, 5], { median: 5, min: 1, max: 9 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])('of %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it('refuses an empty list rather than report NaN', () => {
    expect(() => spread([])).toThrow('No values to summarise');
  });
});

describe('summarize', () => {
  it('divides the medians, not the means, and judges each goal against the floor', () => {
    const summary = summarize({
      // One slow outlier must not move the median.
      app: [sample(110, 10, 120_000), sample(120, 12, 120_000), sample(900, 14, 120_000)],
      floor: [sample(100, 3, 100_000), sample(100, 5, 100_000)],
      bare: [sample(40, 2, 500)],
    });
    expect(summary.loads).toEqual({ app: 3, floor: 2, bare: 1 });
    expect(summary.metrics.configRequestStart.appOverFloor).toBeCloseTo(1.2);
    expect(summary.metrics.configRequestStart.appOverBare).toBeCloseTo(3);
    expect(summary.metrics.scriptBytes.appOverFloor).toBeCloseTo(1.2);
    expect(summary.goals.map((goal) => [goal.measured, goal.met])).toEqual([
      ['1.20', true],
      ['12.0 ms', true],
      ['1.20', true],
    ]);
  });

  it.each([
    ['a late configuration request', sample(121, 10, 100_000), 0],
    ['a slow site navigation', sample(100, 16.5, 100_000), 1],
    ['a heavy bundle', sample(100, 10, 135_001), 2],
  ])('marks %s as not met', (_, app, failing) => {
    const summary = summarize({
      app: [app],
      floor: [sample(100, 5, 100_000)],
      bare: [sample(40, 2, 500)],
    });
    expect(summary.goals.map((goal) => goal.met)).toEqual([0, 1, 2].map((at) => at !== failing));
  });

  it('reports no ratio over a zero median instead of Infinity', () => {
    const summary = summarize({
      app: [sample(100, 4, 100_000)],
      floor: [sample(100, 0, 100_000)],
      bare: [sample(40, 0, 500)],
    });
    expect(summary.metrics.siteAfterConfig.appOverFloor).toBeNull();
    expect(formatSummary(summary)).toMatch(/config response end → site navigation .* – +–/);
  });
});
