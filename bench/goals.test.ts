import { formatGoals, judgeGoals, type BundlePair, type NativeGoalInputs } from './goals';
import type { LoadSample } from './sample';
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

/** One round of the app against the Expo floors that load as `floor` does and the physical floor. */
const profile = (app: LoadSample, floor: LoadSample, physical = floor): ProfileSummary =>
  summarizeProfile({ app: [app], floor: [floor], fair: [floor], physical: [physical] });

const floor = sample(100, 200, 100_000);
/** The physical floor: the request at 80 ms, the site at 160 ms, a 500-byte page. */
const physical = sample(80, 160, 500);
const phones: BundlePair[] = [
  { platform: 'android', app: 1_100_000, floor: 1_000_000 },
  { platform: 'ios', app: 1_000_000, floor: 1_000_000 },
];
// The floor's request leaves from its first effect, after more modules than its render needs.
const modules = {
  app: { beforeRequest: 140, beforeRender: 300 },
  floor: { beforeRequest: 190, beforeRender: 130 },
};

const judge = (
  loopbackApp: LoadSample,
  mobileApp: LoadSample,
  native: Partial<NativeGoalInputs> = {},
) =>
  judgeGoals({
    loopback: profile(loopbackApp, floor, physical),
    mobile: profile(mobileApp, floor, physical),
    hermes: phones,
    modules,
    ...native,
  });

describe('judgeGoals', () => {
  it('measures each goal against its floor and meets a figure equal to its limit', () => {
    const goals = judge(sample(96, 200, 105_000), sample(96, 180, 105_000));
    expect(goals.map(({ name, measured, limit, met }) => [name, measured, limit, met])).toEqual([
      ['navigation → site navigation start, app ÷ physical floor, mobile', 1.125, 1.5, true],
      ['navigation → site navigation start, app ÷ physical floor, loopback', 1.25, 1.5, true],
      ['configuration request start, app ÷ physical floor, mobile', 1.2, 1.2, true],
      ['navigation → site navigation start, app ÷ floor, loopback', 1, 1, true],
      ['navigation → site navigation start, app ÷ floor, mobile', 0.9, 1, true],
      ['start JavaScript gzip, app ÷ empty Expo app (floor)', 1.05, 1.05, true],
      ['start JavaScript gzip, app ÷ physical floor', 210, null, true],
      ['configuration request start, app ÷ floor, loopback', 0.96, 1.05, true],
      [
        "Android modules evaluated before the request, app − floor's before its render",
        10,
        10,
        true,
      ],
      ['Android Hermes bundle, app ÷ floor', 1.1, 1.1, true],
      ['iOS Hermes bundle, app ÷ floor', 1, 1.1, true],
    ]);
  });

  it.each([
    {
      name: 'a late site on the mobile profile',
      loopback: sample(96, 200, 100_000),
      mobile: sample(96, 240.1, 100_000),
      failing: [0, 4],
    },
    {
      name: 'a site on loopback late only beside the physical floor',
      loopback: sample(96, 240.1, 100_000),
      mobile: sample(96, 180, 100_000),
      failing: [1, 3],
    },
    {
      name: 'a late request on the mobile profile',
      loopback: sample(96, 200, 100_000),
      mobile: sample(96.1, 180, 100_000),
      failing: [2],
    },
    {
      name: 'a heavy start bundle',
      loopback: sample(96, 200, 105_001),
      mobile: sample(96, 180, 100_000),
      failing: [5],
    },
    {
      name: 'a late request on loopback',
      loopback: sample(105.1, 200, 100_000),
      mobile: sample(96, 180, 100_000),
      failing: [7],
    },
  ])('fails only the goals of $name', ({ loopback, mobile, failing }) => {
    const goals = judge(loopback, mobile);
    expect(goals.map((entry) => entry.met)).toEqual(goals.map((_, at) => !failing.includes(at)));
  });

  it.each<{ name: string; native: Partial<NativeGoalInputs>; met: boolean[] }>([
    {
      name: 'a heavy Android bundle',
      native: { hermes: [{ ...phones[0]!, app: 1_100_001 }, phones[1]!] },
      met: [true, false, true],
    },
    { name: 'no iOS bundle', native: { hermes: [phones[0]!] }, met: [true, true, false] },
    {
      name: 'an empty floor bundle',
      native: { hermes: [phones[0]!, { platform: 'ios', app: 1, floor: 0 }] },
      met: [true, true, false],
    },
    {
      name: "a request after 11 more modules than the floor's render",
      native: { modules: { ...modules, app: { beforeRequest: 141, beforeRender: 141 } } },
      met: [false, true, true],
    },
    {
      name: 'a request that never left',
      native: { modules: { ...modules, app: { beforeRequest: null, beforeRender: 100 } } },
      met: [false, true, true],
    },
    { name: 'no module counts', native: { modules: undefined }, met: [false, true, true] },
  ])('judges the phones: $name', ({ native, met }) => {
    const goals = judge(floor, floor, native);
    expect(goals.slice(8).map((entry) => entry.met)).toEqual(met);
  });

  it('has no measure, and does not meet the goal, when the physical floor never reached the site', () => {
    const [mobile] = judgeGoals({
      loopback: profile(floor, floor),
      mobile: profile(floor, floor, sample(80, 0, 500)),
      hermes: phones,
    });
    expect(mobile).toMatchObject({ measured: null, met: false });
  });
});

describe('formatGoals', () => {
  it('prints each goal with its figure, its limit and whether it is met', () => {
    const goals = judgeGoals({
      loopback: profile(sample(104, 250, 121_500), floor, physical),
      mobile: profile(sample(100, 190, 121_500), floor, physical),
      hermes: [{ platform: 'android', app: 1_069_000, floor: 1_000_000 }],
      modules: { ...modules, app: { beforeRequest: 110, beforeRender: 300 } },
    });
    expect(formatGoals(goals).split('\n')).toEqual([
      'goal                                                                            measured      limit',
      'navigation → site navigation start, app ÷ physical floor, mobile                    1.19     ≤ 1.50       met',
      'navigation → site navigation start, app ÷ physical floor, loopback                  1.56     ≤ 1.50   NOT met',
      'configuration request start, app ÷ physical floor, mobile                           1.25     ≤ 1.20   NOT met',
      'navigation → site navigation start, app ÷ floor, loopback                           1.25     ≤ 1.00   NOT met',
      'navigation → site navigation start, app ÷ floor, mobile                             0.95     ≤ 1.00       met',
      'start JavaScript gzip, app ÷ empty Expo app (floor)                                1.215     ≤ 1.05   NOT met',
      'start JavaScript gzip, app ÷ physical floor                                        243.0   no limit',
      'configuration request start, app ÷ floor, loopback                                  1.04     ≤ 1.05       met',
      "Android modules evaluated before the request, app − floor's before its render        -20       ≤ 10       met",
      'Android Hermes bundle, app ÷ floor                                                 1.069     ≤ 1.10       met',
      'iOS Hermes bundle, app ÷ floor                                                         –     ≤ 1.10   NOT met',
    ]);
  });
});
