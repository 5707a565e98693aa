import { alignTable, formatRatio, type ProfileSummary } from './summary';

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

/** What the phones' goals are judged on: bundles and module counts, app beside the floor. */
export interface NativeGoalInputs {
  /** The Hermes bytecode bundles of the app and of the floor, one pair per phone platform. */
  readonly hermes: readonly BundlePair[];
  /** The Android bundle's module counts, app and floor; undefined when they were not taken. */
  readonly modules?: { readonly app: ModuleCounts; readonly floor: ModuleCounts };
}

export interface GoalInputs extends NativeGoalInputs {
  readonly loopback: ProfileSummary;
  readonly mobile: ProfileSummary;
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

/**
 * The phones' goals: each Hermes bundle at most 1.10× the floor's, and the Android app's
 * configuration request sent after at most 10 more evaluated modules than the floor has
 * evaluated before its first render, the earliest a request from its code could leave.
 */
export function judgeNativeGoals({ hermes, modules }: NativeGoalInputs): Goal[] {
  const app = modules?.app.beforeRequest ?? null;
  const floor = modules?.floor.beforeRender ?? null;
  return [
    goal(
      "Android modules evaluated before the request, app − floor's before its render",
      app === null || floor === null ? null : app - floor,
      10,
      0,
    ),
    ...['android', 'ios'].map((platform) => {
      const pair = hermes.find((candidate) => candidate.platform === platform);
      return goal(
        `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle, app ÷ floor`,
        pair === undefined || pair.floor === 0 ? null : pair.app / pair.floor,
        1.1,
        3,
      );
    }),
  ];
}

const timeNames = {
  siteStart: 'navigation → site navigation start',
  configRequestStart: 'configuration request start',
} as const;

/**
 * The start-up goals of one run. Times are the median of the per-round ratios, app over the
 * physical floor or today's floor; sizes are plain ratios, since they do not vary between loads.
 */
export function judgeGoals({ loopback, mobile, ...native }: GoalInputs): Goal[] {
  const profiles = { loopback, mobile };
  const time = (
    metric: 'siteStart' | 'configRequestStart',
    baseline: 'physical' | 'floor',
    profile: keyof typeof profiles,
    limit: number,
  ) =>
    goal(
      `${timeNames[metric]}, app ÷ ${baseline === 'floor' ? 'floor' : 'physical floor'}, ${profile}`,
      profiles[profile].metrics[metric].appOver[baseline]?.median ?? null,
      limit,
    );
  const bytes = loopback.metrics.scriptBytes.byVariant;
  const over = (base: number) => (base === 0 ? null : bytes.app.median / base);
  return [
    time('siteStart', 'physical', 'mobile', 1.5),
    time('siteStart', 'physical', 'loopback', 1.5),
    time('configRequestStart', 'physical', 'mobile', 1.2),
    time('siteStart', 'floor', 'loopback', 1.0),
    time('siteStart', 'floor', 'mobile', 1.0),
    goal('start JavaScript gzip, app ÷ empty Expo app (floor)', over(bytes.floor.median), 1.05, 3),
    {
      name: 'start JavaScript gzip, app ÷ physical floor',
      measured: over(bytes.physical.median),
      limit: null,
      met: true,
      digits: 1,
    },
    time('configRequestStart', 'floor', 'loopback', 1.05),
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
