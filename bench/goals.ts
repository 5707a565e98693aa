import { startKinds, type StartKind } from './sample';
import { alignTable, formatRatio, type ProfileSummary, type Spread } from './summary';

/** A phone bundle of the app beside the floor's, in bytes. */
export interface BundlePair {
  readonly platform: string;
  readonly app: number;
  readonly floor: number;
}

/** How many of the Android bundle's modules had been evaluated by two moments of its start. */
export interface ModuleCounts {
  /** When the configuration request left; null when it never did. */
  readonly beforeRequest: number | null;
  /** When the root component's first render began. */
  readonly beforeRender: number;
}

/**
 * The phones' start on their own engine: CPU time from the bundle's start to the configuration
 * request (the app) and to the end of the bundle's evaluation (the empty Expo app), each the
 * median of the rounds, and the spread of the rounds' ratios; null when no round measured one.
 */
export interface PhoneTiming {
  readonly platform: string;
  readonly rounds: number;
  readonly appMs: number;
  readonly floorMs: number;
  readonly ratio: Spread | null;
}

/** What the phones' goals are judged on: bundles, times and module counts, app beside the floor. */
export interface NativeGoalInputs {
  /** The Hermes bytecode bundles of the app and of the floor, one pair per phone platform. */
  readonly hermes: readonly BundlePair[];
  /** The Android bundle's module counts, app and floor; undefined when they were not taken. */
  readonly modules?: { readonly app: ModuleCounts; readonly floor: ModuleCounts };
  /** Each phone platform's start on the Hermes VM; undefined when no VM ran. */
  readonly timings?: readonly PhoneTiming[];
}

/** One profile's loads, cold and as the second start. */
export type ProfileStarts = Readonly<Record<StartKind, ProfileSummary>>;

export interface GoalInputs extends NativeGoalInputs {
  readonly loopback: ProfileStarts;
  readonly mobile: ProfileStarts;
}

export interface Goal {
  readonly name: string;
  /** The measured figure, or null when the run has no figure for it. */
  readonly measured: number | null;
  /** The most the figure may be; null for a figure shown beside the goals, with no limit. */
  readonly limit: number | null;
  readonly met: boolean;
  /** Decimals the figure is printed with. */
  readonly digits: number;
}

const goal = (name: string, measured: number | null, limit: number, digits = 2): Goal => ({
  name,
  measured,
  limit,
  met: measured !== null && measured <= limit,
  digits,
});

const information = (name: string, measured: number | null, digits: number): Goal => ({
  name,
  measured,
  limit: null,
  met: true,
  digits,
});

const platformName = (platform: string) => (platform === 'ios' ? 'iOS' : 'Android');

/**
 * The phones' goals: on the Hermes VM, each platform's app reaches its configuration request
 * in no more CPU time than the empty Expo app takes to evaluate its bundle; each Hermes bundle
 * is at most 1.10× the floor's. The Android module counts are shown beside them, with no limit:
 * the app's before its request less the floor's before its first render.
 */
export function judgeNativeGoals({ hermes, modules, timings }: NativeGoalInputs): Goal[] {
  const app = modules?.app.beforeRequest ?? null;
  const floor = modules?.floor.beforeRender ?? null;
  return [
    ...['android', 'ios'].map((platform) =>
      goal(
        `${platformName(platform)} Hermes CPU time, app to its request ÷ empty app's evaluation`,
        timings?.find((timing) => timing.platform === platform)?.ratio?.median ?? null,
        1,
      ),
    ),
    ...['android', 'ios'].map((platform) => {
      const pair = hermes.find((candidate) => candidate.platform === platform);
      return goal(
        `${platformName(platform)} Hermes bundle, app ÷ floor`,
        pair === undefined || pair.floor === 0 ? null : pair.app / pair.floor,
        1.1,
        3,
      );
    }),
    information(
      "Android modules evaluated before the request, app − floor's before its render",
      app === null || floor === null ? null : app - floor,
      0,
    ),
  ];
}

const startNames: Readonly<Record<StartKind, string>> = { cold: 'cold', second: 'second start' };

/**
 * The start-up goals of one run. Times are the median of the per-round ratios, app over the
 * physical floor, for the cold start and the second start alike; sizes are plain ratios of the
 * cold loopback loads, since they do not vary between loads.
 */
export function judgeGoals({ loopback, mobile, ...native }: GoalInputs): Goal[] {
  const profiles = { loopback, mobile };
  const time = (
    name: string,
    metric: 'siteStart' | 'configRequestStart',
    profile: keyof typeof profiles,
    limit: number,
  ) =>
    startKinds.map((start) =>
      goal(
        `${name} ÷ physical floor, ${profile}, ${startNames[start]}`,
        profiles[profile][start].metrics[metric].appOver.physical?.median ?? null,
        limit,
      ),
    );
  const bytes = loopback.cold.metrics.startBytes.byVariant;
  const over = (base: number) => (base === 0 ? null : bytes.app.median / base);
  return [
    ...time('site navigation start', 'siteStart', 'mobile', 1.1),
    ...time('site navigation start', 'siteStart', 'loopback', 1.25),
    ...time('configuration request start', 'configRequestStart', 'mobile', 1.05),
    goal('start bytes gzip, app ÷ empty Expo app (floor)', over(bytes.floor.median), 1.05, 3),
    information('start bytes gzip, app ÷ physical floor', over(bytes.physical.median), 1),
    ...judgeNativeGoals(native),
  ];
}

/** The goals as a table, each marked met or not. */
export function formatGoals(goals: readonly Goal[]): string {
  return alignTable([
    ['goal', 'measured', 'limit', ''],
    ...goals.map((entry) => [
      entry.name,
      formatRatio(entry.measured, entry.digits),
      entry.limit === null ? 'no limit' : `≤ ${entry.limit.toFixed(entry.digits === 0 ? 0 : 2)}`,
      entry.limit === null ? '' : entry.met ? 'met' : 'NOT met',
    ]),
  ]).join('\n');
}
