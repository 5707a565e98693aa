// Whether the user, not the page, asked for the address the web view is about to hand to
// another app. Browsers open an external app only within a user activation and spend it on
// the first; this is the app's form of that rule for the web view it shows.

/** What the web view tells of how an offered navigation or new window started. */
export interface NavigationStart {
  /**
   * The system web view's own word that the user's gesture started it (Android's hasGesture
   * of the request, isUserGesture of a new window). WebKit has none that a page cannot make:
   * it reports a script's `click()` on a link as a click and a script's `submit()` as a form
   * submission, so on iOS only a touch on the web view counts.
   */
  readonly gesture: boolean;
  /** A server's redirect of an earlier navigation (Android's isRedirect). */
  readonly redirect: boolean;
}

/** How long a touch on the web view lets the page hand one address to another app. */
export const activationMs = 5_000;
/** How long after a navigation that the user started its server's redirect may hand one off. */
export const redirectMs = 5_000;
/**
 * On Android, how long after the last activation a gesture the web view reports without a
 * touch on it (a key press, which the app cannot see) is taken as a new activation: the web
 * view's own user activation lasts five seconds, so one reported later than this comes from
 * a new one, whatever delay the report had on its way.
 */
export const renewalMs = 10_000;

interface Activation {
  at: number;
  used: boolean;
}

/** One web view's activations, on the clock `now` (monotonic, in milliseconds). */
export function createUserActivation(
  now: () => number,
  platform: 'android' | 'ios',
): {
  /** A finger touched the web view (or left it: a long press keeps its activation). */
  touched(phase: 'start' | 'end'): void;
  /** The web view follows a top-frame navigation: one the user started opens a redirect's window. */
  followed(start: NavigationStart): void;
  /** Whether `start` may hand an address to another app now; spends the activation when so. */
  take(start: NavigationStart): boolean;
} {
  let current: Activation | undefined;
  // The activation of the last navigation the user started, and when it was followed.
  let gestured: { activation: Activation; at: number } | undefined;

  const live = (activation: Activation | undefined, time: number, within: number) =>
    activation !== undefined && time - activation.at <= within;

  /** The activation `start` stands for now, if any; a new one where a gesture renews it. */
  const activationOf = (start: NavigationStart, time: number): Activation | undefined => {
    if (platform === 'ios') {
      return live(current, time, activationMs) ? current : undefined;
    }
    if (start.redirect) {
      return gestured !== undefined && time - gestured.at <= redirectMs
        ? gestured.activation
        : undefined;
    }
    if (!start.gesture) return undefined;
    if (live(current, time, activationMs)) return current;
    if (live(current, time, renewalMs) && current!.used) return undefined;
    current = { at: time, used: false };
    return current;
  };

  return {
    touched(phase) {
      const time = now();
      if (phase === 'start' || current === undefined) current = { at: time, used: false };
      else current.at = time;
    },
    followed(start) {
      if (platform === 'ios' || start.redirect || !start.gesture) return;
      const time = now();
      const activation = activationOf(start, time);
      gestured = activation === undefined ? undefined : { activation, at: time };
    },
    take(start) {
      const activation = activationOf(start, now());
      if (activation === undefined || activation.used) return false;
      activation.used = true;
      return true;
    },
  };
}
