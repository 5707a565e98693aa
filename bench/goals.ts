import { alignTable, formatRatio, type ProfileSummary } from './summary';

/** A phone bundle of the app beside the floor's, in bytes. */
export interface BundlePair {
  readonly platform: string;
  readonly app: number;
  readonly floor: number;
}

export interface GoalInputs {
  readonly loopback: ProfileSummary;
  readonly mobile: ProfileSummary;
  /** The Hermes bytecode bundles of the app and of the floor, one pair per phone platform. */
  readonly hermes: readonly BundlePair[];
}

export interface Goal {
  readonly name: string;
  /** The measured ratio, or null when the run has no figure for it. */
  readonly measured: number | null;
  readonly limit: number;
  readonly met: boolean;
  /** Decimals the ratio is printed with. */
  readonly digits: number;
}

const goal = (name: string, measured: number | null, limit: number, digits = 2): Goal => ({
  name,
  measured,
  limit,
  met: measured !== null && measured <= limit,
  digits,
});

/** The phones' goals: each Hermes bundle at most 1.05× the floor's. */
export function judgeHermesGoals(hermes: readonly BundlePair[]): Goal[] {
  return ['android', 'ios'].map((platform) => {
    const pair = hermes.find((candidate) => candidate.platform === platform);
    return goal(
      `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle, app ÷ floor`,
      pair === undefined || pair.floor === 0 ? null : pair.app / pair.floor,
      1.05,
      3,
    );
  });
}

/**
 * The start-up goals of one run. Times are the median of the per-round ratios, app over
 * today's floor; sizes are plain ratios, since they do not vary between loads.
 */
export function judgeGoals({ loopback, mobile, hermes }: GoalInputs): Goal[] {
  const bytes = loopback.metrics.scriptBytes.byVariant;
  return [
    goal(
      'navigation → site navigation start, app ÷ floor, loopback',
      loopback.metrics.siteStart.appOver.floor?.median ?? null,
      1.0,
    ),
    goal(
      'navigation → site navigation start, app ÷ floor, mobile',
      mobile.metrics.siteStart.appOver.floor?.median ?? null,
      1.0,
    ),
    goal(
      'start JavaScript gzip, app ÷ empty Expo app (floor)',
      bytes.floor.median === 0 ? null : bytes.app.median / bytes.floor.median,
      1.05,
      3,
    ),
    goal(
      'configuration request start, app ÷ floor, loopback',
      loopback.metrics.configRequestStart.appOver.floor?.median ?? null,
      1.05,
    ),
    ...judgeHermesGoals(hermes),
  ];
}

/** The goals as a table, each marked met or not. */
export function formatGoals(goals: readonly Goal[]): string {
  return alignTable([
    ['goal', 'measured', 'limit', ''],
    ...goals.map((entry) => [
      entry.name,
      formatRatio(entry.measured, entry.digits),
      `≤ ${entry.limit.toFixed(2)}`,
      entry.met ? 'met' : 'NOT met',
    ]),
  ]).join('\n');
}
