import { formatGoals, judgeGoals, type BundlePair } from './goals';
import type { LoadSample } from './measure';
import { summarizeProfile, type ProfileSummary } from './summary';

const sample = (
  configRequestStart: number,
  siteStart: number,
  scriptBytes: number,
): LoadSample => ({
  configRequestStart,
  configConnect: 0,
  siteAfterConfig: 5,
  siteStart,
  scriptBytes,
  heapUsed: 1_000_000,
});

/** One round of the app against baselines that all load as `floor` does. */
const profile = (app: LoadSample, floor: LoadSample): ProfileSummary =>
  summarizeProfile({ app: [app], floor: [floor], fair: [floor], bare: [floor] });

const floor = sample(100, 200, 100_000);
const phones: BundlePair[] = [
  { platform: 'android', app: 1_050_000, floor: 1_000_000 },
  { platform: 'ios', app: 1_000_000, floor: 1_000_000 },
];

describe('judgeGoals', () => {
  it('measures each goal against the floor and meets a ratio equal to its limit', () => {
    const goals = judgeGoals({
      loopback: profile(sample(105, 200, 105_000), floor),
      mobile: profile(sample(100, 180, 105_000), floor),
      hermes: phones,
    });
    expect(goals.map(({ name, measured, limit, met }) => [name, measured, limit, met])).toEqual([
      ['navigation → site navigation start, app ÷ floor, loopback', 1, 1, true],
      ['navigation → site navigation start, app ÷ floor, mobile', 0.9, 1, true],
      ['start JavaScript gzip, app ÷ empty Expo app (floor)', 1.05, 1.05, true],
      ['configuration request start, app ÷ floor, loopback', 1.05, 1.05, true],
      ['Android Hermes bundle, app ÷ floor', 1.05, 1.05, true],
      ['iOS Hermes bundle, app ÷ floor', 1, 1.05, true],
    ]);
  });

  it.each([
    ['a late site on loopback', sample(100, 201, 100_000), sample(100, 200, 100_000), 0],
    ['a late site on the mobile profile', sample(100, 200, 100_000), sample(100, 201, 100_000), 1],
    ['a heavy start bundle', sample(100, 200, 105_001), sample(100, 200, 100_000), 2],
    ['a late configuration request', sample(105.1, 200, 100_000), sample(100, 200, 100_000), 3],
  ])('fails only the goal of %s', (_name, loopbackApp, mobileApp, failing) => {
    const goals = judgeGoals({
      loopback: profile(loopbackApp, floor),
      mobile: profile(mobileApp, floor),
      hermes: phones,
    });
    expect(goals.map((entry) => entry.met)).toEqual([0, 1, 2, 3, 4, 5].map((at) => at !== failing));
  });

  it.each<[string, BundlePair[], [boolean, boolean]]>([
    ['a heavy Android bundle', [{ ...phones[0]!, app: 1_050_001 }, phones[1]!], [false, true]],
    ['no iOS bundle', [phones[0]!], [true, false]],
    ['an empty floor bundle', [phones[0]!, { platform: 'ios', app: 1, floor: 0 }], [true, false]],
  ])('judges the phones: %s', (_name, hermes, met) => {
    const goals = judgeGoals({
      loopback: profile(floor, floor),
      mobile: profile(floor, floor),
      hermes,
    });
    expect(goals.slice(4).map((entry) => entry.met)).toEqual(met);
  });

  it('has no measure, and does not meet the goal, when the floor never reached the site', () => {
    const [loopback] = judgeGoals({
      loopback: profile(sample(100, 200, 100_000), sample(100, 0, 100_000)),
      mobile: profile(floor, floor),
      hermes: phones,
    });
    expect(loopback).toMatchObject({ measured: null, met: false });
  });
});

describe('formatGoals', () => {
  it('prints each goal with its ratio, its limit and whether it is met', () => {
    const goals = judgeGoals({
      loopback: profile(sample(104, 250, 121_500), floor),
      mobile: profile(sample(100, 190, 121_500), floor),
      hermes: [{ platform: 'android', app: 1_069_000, floor: 1_000_000 }],
    });
    expect(formatGoals(goals).split('\n')).toEqual([
      'goal                                                        measured    limit',
      'navigation → site navigation start, app ÷ floor, loopback       1.25   ≤ 1.00   NOT met',
      'navigation → site navigation start, app ÷ floor, mobile         0.95   ≤ 1.00       met',
      'start JavaScript gzip, app ÷ empty Expo app (floor)            1.215   ≤ 1.05   NOT met',
      'configuration request start, app ÷ floor, loopback              1.04   ≤ 1.05       met',
      'Android Hermes bundle, app ÷ floor                             1.069   ≤ 1.05   NOT met',
      'iOS Hermes bundle, app ÷ floor                                     –   ≤ 1.05   NOT met',
    ]);
  });
});
