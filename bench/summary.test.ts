/*
 * Checks the bench's arithmetic and its printed tables with hand-made loads, so no browser runs.
 * The cases go from the spread of one list, through ratios paired round by round, to a whole
 * profile's summary and its text. The figures are small enough to work out by hand, and one
 * summary serves several of the profile tests.
 */
import type { LoadSample, Variant } from './sample';
import { formatProfile, pairRatios, spread, summarizeProfile } from './summary';

/**
 * Half of `siteStart` and half of `startBytes` fill two other fields, so those vary with the
 * arguments; the rest stay fixed unless `configConnect` is passed.
 */
const sample = (siteStart: number, startBytes = 100_000, configConnect = 4): LoadSample => ({
  configRequestStart: siteStart / 2,
  configConnect,
  siteAfterConfig: 10,
  siteStart,
  startBytes,
  bytesBeforeSite: startBytes / 2,
  transferBeforeSite: 512,
  heapUsed: 2_048_000,
});

describe('spread', () => {
  // The unsorted lists show that sorting comes first: 4, 1, 3, 2 has the middle pair 2 and 3,
  // hence 2.5.
  it.each([
    [[5], { min: 5, median: 5, max: 5 }],
    [[9, 1, 5], { min: 1, median: 5, max: 9 }],
    [[4, 1, 3, 2], { min: 1, median: 2.5, max: 4 }],
  ])('of %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it('refuses an empty list rather than report NaN', () => {
    expect(() => spread([])).toThrow('No values to summarise');
  });
});

describe('pairRatios', () => {
  // In the third case 5 / 0 is dropped and 6 / 3 = 2 is left as minimum, median and maximum.
  it.each([
    ['one ratio per round', [110, 120, 90], [100, 100, 100], { min: 0.9, median: 1.1, max: 1.2 }],
    // The medians alone would give 200 / 300: the rounds are divided, not the medians.
    ['the median of the ratios', [100, 300, 200], [50, 300, 400], { min: 0.5, median: 1, max: 2 }],
    ['rounds with a zero under it left out', [5, 6], [0, 3], { min: 2, median: 2, max: 2 }],
    ['none when every round is zero under it', [5, 6], [0, 0], null],
  ])('%s', (_name, over, under, expected) => {
    expect(pairRatios(over, under)).toEqual(expected);
  });

  it('refuses loads that do not pair up', () => {
    expect(() => pairRatios([1, 2], [1])).toThrow('Cannot pair 2 loads with 1');
  });
});

const rounds = (values: Record<Variant, LoadSample[]>) => values;

describe('summarizeProfile', () => {
  // Built while the tests are being collected, so a throw here fails the file's collection rather
  // than a single test.
  const summary = summarizeProfile(
    rounds({
      app: [sample(90), sample(200), sample(120)],
      floor: [sample(100), sample(100), sample(100)],
      fair: [sample(60), sample(400), sample(80)],
      physical: [sample(30), sample(40), sample(50)],
    }),
  );

  it('spreads each variant and divides the app by each baseline round by round', () => {
    expect(summary.rounds).toBe(3);
    expect(summary.metrics.siteStart.byVariant.fair).toEqual({ min: 60, median: 80, max: 400 });
    // Against the fair floor the rounds give 90/60, 200/400 and 120/80, that is 1.5, 0.5 and 1.5.
    expect(summary.metrics.siteStart.appOver).toEqual({
      floor: { min: 0.9, median: 1.2, max: 2 },
      fair: { min: 0.5, median: 1.5, max: 1.5 },
      physical: { min: 2.4, median: 3, max: 5 },
    });
  });

  it('refuses a run in which a variant missed a round', () => {
    // The length check runs before any spread, so the error names the variant instead of saying
    // there are no values.
    expect(() =>
      summarizeProfile(
        rounds({ app: [sample(1)], floor: [sample(1)], fair: [], physical: [sample(1)] }),
      ),
    ).toThrow('fair has 0 loads, the app 1');
  });

  it('prints figures with their range and ratios as min / median / max', () => {
    const lines = formatProfile('loopback', summary).split('\n');
    expect(lines[0]).toBe('loopback: 3 rounds, each loading every variant once');
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^navigation → site navigation start, ms +120\.0 \(90\.0–200\.0\) +100\.0 \(100\.0–100\.0\) +80\.0 \(60\.0–400\.0\) +40\.0 \(30\.0–50\.0\)$/,
      ),
    );
    // Both tables label this row alike; the slashes pick out the ratio row.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^navigation → site navigation start, ms +0\.90 \/ 1\.20 \/ 2\.00 +0\.50 \/ 1\.50 \/ 1\.50 +2\.40 \/ 3\.00 \/ 5\.00$/,
      ),
    );
    // 100,000 / 1024 rounds to 97.7; the pattern stops after the app's column.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^start bytes: document and scripts \(gzip\), KiB +97\.7 \(97\.7–97\.7\) /,
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^of those over the network, headers too, KiB +0\.5 \(0\.5–0\.5\) /),
    );
  });

  it('prints "–" where a baseline measured zero in every round', () => {
    // The app's 0 over the fair floor's 3 is a real ratio, 0.00; only a zero baseline leaves none.
    const unconnected = summarizeProfile(
      rounds({
        app: [sample(90, 100_000, 0)],
        floor: [sample(100, 100_000, 0)],
        fair: [sample(100, 100_000, 3)],
        physical: [sample(100, 100_000, 0)],
      }),
    );
    expect(formatProfile('mobile', unconnected)).toMatch(
      /^config request’s own connection set-up, ms +– +0\.00 \/ 0\.00 \/ 0\.00 +–$/m,
    );
  });
});
