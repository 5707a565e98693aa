/*
 * Pins the start-up goals to hand-worked figures. One-load samples go through `summarizeProfile`
 * into profiles, `judge` combines those with the phones' default inputs, and the tests compare the
 * goals that `judgeGoals` returns. The fixtures sit on or under every limit, so a case can push
 * one figure just past its limit and show which goals turn. Goals are picked out by their position
 * in the returned list, so the order fixed by the first test carries through the later ones. The
 * last test sends a mixed set of goals through `formatGoals` and compares the printed table.
 */
import {
  formatGoals,
  judgeGoals,
  type BundlePair,
  type NativeGoalInputs,
  type PhoneTiming,
} from './goals';
import type { LoadSample } from './sample';
import { summarizeProfile, type ProfileSummary } from './summary';

/**
 * `judgeGoals` reads three of these figures, the ones passed in; the rest are filler that
 * completes a `LoadSample`.
 */
const sample = (configRequestStart: number, siteStart: number, startBytes: number): LoadSample => ({
  configRequestStart,
  configConnect: 0,
  siteAfterConfig: 5,
  siteStart,
  startBytes,
  bytesBeforeSite: startBytes,
  transferBeforeSite: startBytes,
  heapUsed: 1_000_000,
});

/** One round of the app against the Expo floors that load as `floor` does and the physical floor. */
const profile = (app: LoadSample, floor: LoadSample, physical = floor): ProfileSummary =>
  summarizeProfile({ app: [app], floor: [floor], fair: [floor], physical: [physical] });

/**
 * Times are judged against the physical floor and this floor gives the base for the start bytes.
 * Its times differ from the physical floor's on purpose of the arithmetic: a site at 200 ms is
 * 1.00× this floor but 200 / 160 = 1.25× the physical one, so a mixed-up base changes the result.
 */
const floor = sample(100, 200, 100_000);
/** The physical floor: the request at 80 ms, the site at 160 ms, a 500-byte page. */
const physical = sample(80, 160, 500);
/**
 * Android sits exactly on the 1.10 limit and iOS below it. Later cases take the pairs by index,
 * Android first.
 */
const phones: BundlePair[] = [
  { platform: 'android', app: 1_100_000, floor: 1_000_000 },
  { platform: 'ios', app: 1_000_000, floor: 1_000_000 },
];
// The floor's request leaves from its first effect, after more modules than its render needs.
const modules = {
  app: { beforeRequest: 140, beforeRender: 300 },
  floor: { beforeRequest: 190, beforeRender: 130 },
};
/**
 * The goal reads `ratio.median` alone. With a median of 1 the maximum is 1.1, above the limit of
 * 1, and the goal is still met. The two times agree with the median: 2 × median over 2.
 */
const timing = (platform: string, median: number): PhoneTiming => ({
  platform,
  rounds: 3,
  appMs: 2 * median,
  floorMs: 2,
  ratio: { min: median - 0.1, median, max: median + 0.1 },
});
const timings = [timing('android', 1), timing('ios', 0.9)];

/** The app's loads: cold and second start on loopback, then on the mobile profile. */
interface AppLoads {
  /**
   * `judge` takes the loads by position, cold first. The cold load here is also the one whose
   * start bytes are weighed.
   */
  readonly loopback: readonly [cold: LoadSample, second: LoadSample];
  /**
   * The request's start is judged on this profile and not on loopback; the start bytes of these
   * loads enter no goal.
   */
  readonly mobile: readonly [cold: LoadSample, second: LoadSample];
}

/**
 * `native` is spread last, so it replaces whole defaults rather than merging into them. A key
 * given as undefined replaces its default too, which is how a case takes the timings or the module
 * counts away.
 */
const judge = ({ loopback, mobile }: AppLoads, native: Partial<NativeGoalInputs> = {}) =>
  judgeGoals({
    loopback: {
      cold: profile(loopback[0], floor, physical),
      second: profile(loopback[1], floor, physical),
    },
    mobile: {
      cold: profile(mobile[0], floor, physical),
      second: profile(mobile[1], floor, physical),
    },
    hermes: phones,
    modules,
    timings,
    ...native,
  });

/** Loads that meet every goal: the site at 1.10× the physical floor's on the mobile profile, 1.25× on loopback. */
const meeting: AppLoads = {
  loopback: [sample(84, 200, 105_000), sample(84, 200, 105_000)],
  mobile: [sample(84, 176, 105_000), sample(84, 176, 105_000)],
};

describe('judgeGoals', () => {
  it('measures each goal against its floor and meets a figure equal to its limit', () => {
    // The inputs divide to the limits themselves: 176 / 160 = 1.1 and 200 / 160 = 1.25 for the
    // site, 84 / 80 = 1.05 for the request, 105,000 / 100,000 = 1.05 for the bytes. They are met
    // because the comparison is `<=`.
    const goals = judge(meeting);
    // The order matters as much as the figures: the tests below address goals 0 to 6, 8 to 11 and
    // 12 by index, so a goal added in between shifts them all. A null limit marks a row for
    // information, which counts as met whatever its figure: 105,000 / 500 = 210 for the bytes, 140
    // − 130 = 10 for the modules.
    expect(goals.map(({ name, measured, limit, met }) => [name, measured, limit, met])).toEqual([
      ['site navigation start ÷ physical floor, mobile, cold', 1.1, 1.1, true],
      ['site navigation start ÷ physical floor, mobile, second start', 1.1, 1.1, true],
      ['site navigation start ÷ physical floor, loopback, cold', 1.25, 1.25, true],
      ['site navigation start ÷ physical floor, loopback, second start', 1.25, 1.25, true],
      ['configuration request start ÷ physical floor, mobile, cold', 1.05, 1.05, true],
      ['configuration request start ÷ physical floor, mobile, second start', 1.05, 1.05, true],
      ['start bytes gzip, app ÷ empty Expo app (floor)', 1.05, 1.05, true],
      ['start bytes gzip, app ÷ physical floor', 210, null, true],
      ["Android Hermes CPU time, app to its request ÷ empty app's evaluation", 1, 1, true],
      ["iOS Hermes CPU time, app to its request ÷ empty app's evaluation", 0.9, 1, true],
      ['Android Hermes bundle, app ÷ floor', 1.1, 1.1, true],
      ['iOS Hermes bundle, app ÷ floor', 1, 1.1, true],
      [
        "Android modules evaluated before the request, app − floor's before its render",
        10,
        null,
        true,
      ],
    ]);
  });

  // 176.1 / 160 = 1.100625, just over 1.1. The request stays at 84 ms, so the request goal is
  // still met.
  const late = sample(84, 176.1, 105_000);
  // Each case replaces one load of `meeting` and moves one figure past its limit: 200.1 / 160 =
  // 1.250625 on loopback, 84.1 / 80 = 1.05125 for the request, 105,001 / 100,000 = 1.00001 × 1.05
  // or so for the bytes. `failing` holds the positions in the list of goals.
  it.each<{ name: string; loads: AppLoads; failing: number[] }>([
    {
      name: 'a late site on the mobile profile, cold',
      loads: { ...meeting, mobile: [late, meeting.mobile[1]] },
      failing: [0],
    },
    {
      name: 'a late site on the mobile profile, second start',
      loads: { ...meeting, mobile: [meeting.mobile[0], late] },
      failing: [1],
    },
    {
      name: 'a late site on loopback, cold',
      loads: { ...meeting, loopback: [sample(84, 200.1, 105_000), meeting.loopback[1]] },
      failing: [2],
    },
    {
      name: 'a late site on loopback, second start',
      loads: { ...meeting, loopback: [meeting.loopback[0], sample(84, 200.1, 105_000)] },
      failing: [3],
    },
    {
      name: 'a late request on the mobile profile, cold',
      loads: { ...meeting, mobile: [sample(84.1, 176, 105_000), meeting.mobile[1]] },
      failing: [4],
    },
    {
      name: 'a late request on the mobile profile, second start',
      loads: { ...meeting, mobile: [meeting.mobile[0], sample(84.1, 176, 105_000)] },
      failing: [5],
    },
    {
      // Only the cold loopback loads weigh the start.
      name: 'a heavy start',
      loads: { ...meeting, loopback: [sample(84, 200, 105_001), meeting.loopback[1]] },
      failing: [6],
    },
  ])('fails only the goals of $name', ({ loads, failing }) => {
    const goals = judge(loads);
    // Comparing the whole list also proves that no other goal turned.
    expect(goals.map((entry) => entry.met)).toEqual(goals.map((_, at) => !failing.includes(at)));
  });

  // `met` lists Android CPU time, iOS CPU time, Android bundle and iOS bundle. A missing timing, a
  // null ratio, a missing pair and a floor of 0 bytes all give a null measure, and a null measure
  // fails a goal that has a limit.
  it.each<{ name: string; native: Partial<NativeGoalInputs>; met: boolean[] }>([
    {
      name: 'an Android app slower to its request than the empty app to its end',
      native: { timings: [timing('android', 1.01), timings[1]!] },
      met: [false, true, true, true],
    },
    {
      name: 'no iOS timing',
      native: { timings: [timings[0]!] },
      met: [true, false, true, true],
    },
    {
      name: 'a timing without a single ratio',
      native: { timings: [timings[0]!, { ...timings[1]!, ratio: null }] },
      met: [true, false, true, true],
    },
    { name: 'no timings at all', native: { timings: undefined }, met: [false, false, true, true] },
    {
      name: 'a heavy Android bundle',
      native: { hermes: [{ ...phones[0]!, app: 1_100_001 }, phones[1]!] },
      met: [true, true, false, true],
    },
    { name: 'no iOS bundle', native: { hermes: [phones[0]!] }, met: [true, true, true, false] },
    {
      name: 'an empty floor bundle',
      native: { hermes: [phones[0]!, { platform: 'ios', app: 1, floor: 0 }] },
      met: [true, true, true, false],
    },
  ])('judges the phones: $name', ({ native, met }) => {
    const goals = judge(meeting, native);
    expect(goals.slice(8, 12).map((entry) => entry.met)).toEqual(met);
  });

  // The figure is the app's count before its request less the floor's 130 before its render, so
  // 141 gives 11. A null count or no counts at all gives null, which still counts as met because
  // the row has no limit.
  it.each([
    {
      name: 'a request after 11 more modules than the floor’s render',
      modules: { ...modules, app: { beforeRequest: 141, beforeRender: 141 } },
      measured: 11,
    },
    {
      name: 'a request that never left',
      modules: { ...modules, app: { beforeRequest: null, beforeRender: 100 } },
      measured: null,
    },
    { name: 'no module counts', modules: undefined, measured: null },
  ])('shows the module counts with no limit: $name', ({ modules: counts, measured }) => {
    expect(judge(meeting, { modules: counts })[12]).toMatchObject({
      measured,
      limit: null,
      met: true,
    });
  });

  it('has no measure, and does not meet the goal, when the physical floor never reached the site', () => {
    // A site start of 0 in the physical floor leaves nothing to divide by, so the ratio must come
    // out as null and not as infinity.
    const none = profile(floor, floor, sample(80, 0, 500));
    // Calls `judgeGoals` without timings or module counts, which are optional. The first goal is
    // the site on the mobile profile, cold.
    const [mobile] = judgeGoals({
      loopback: { cold: profile(floor, floor), second: profile(floor, floor) },
      mobile: { cold: none, second: none },
      hermes: phones,
    });
    expect(mobile).toMatchObject({ measured: null, met: false });
  });
});

describe('formatGoals', () => {
  it('prints each goal with its figure, its limit and whether it is met', () => {
    // Mixes met, unmet and missing figures. 190 / 160 = 1.1875 prints as 1.19 and fails on mobile
    // but passes on loopback, where the limit is 1.25. iOS has neither a bundle nor a timing, and
    // 110 − 130 gives a negative module difference.
    const goals = judge(
      {
        loopback: [sample(84, 250, 121_500), sample(84, 190, 121_500)],
        mobile: [sample(100, 190, 121_500), sample(84, 176, 121_500)],
      },
      {
        hermes: [{ platform: 'android', app: 1_069_000, floor: 1_000_000 }],
        modules: { ...modules, app: { beforeRequest: 110, beforeRender: 300 } },
        timings: [timing('android', 1.234)],
      },
    );
    // A missing figure prints as a dash and counts as not met. Byte and bundle ratios against a
    // limit show three decimals while their limits keep two, and a row without a limit ends there,
    // with no verdict and no trailing spaces.
    expect(formatGoals(goals).split('\n')).toEqual([
      'goal                                                                            measured      limit',
      'site navigation start ÷ physical floor, mobile, cold                                1.19     ≤ 1.10   NOT met',
      'site navigation start ÷ physical floor, mobile, second start                        1.10     ≤ 1.10       met',
      'site navigation start ÷ physical floor, loopback, cold                              1.56     ≤ 1.25   NOT met',
      'site navigation start ÷ physical floor, loopback, second start                      1.19     ≤ 1.25       met',
      'configuration request start ÷ physical floor, mobile, cold                          1.25     ≤ 1.05   NOT met',
      'configuration request start ÷ physical floor, mobile, second start                  1.05     ≤ 1.05       met',
      'start bytes gzip, app ÷ empty Expo app (floor)                                     1.215     ≤ 1.05   NOT met',
      'start bytes gzip, app ÷ physical floor                                             243.0   no limit',
      "Android Hermes CPU time, app to its request ÷ empty app's evaluation                1.23     ≤ 1.00   NOT met",
      "iOS Hermes CPU time, app to its request ÷ empty app's evaluation                       –     ≤ 1.00   NOT met",
      'Android Hermes bundle, app ÷ floor                                                 1.069     ≤ 1.10       met',
      'iOS Hermes bundle, app ÷ floor                                                         –     ≤ 1.10   NOT met',
      "Android modules evaluated before the request, app − floor's before its render        -20   no limit",
    ]);
  });
});
