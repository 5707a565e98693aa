/** The shortest time between two recoveries of a web view whose engine has ended. */
export const recoveryIntervalMs = 10_000;

/**
 * Allows one recovery, then no other until `intervalMs` have passed on `now`, so that a page
 * that ends its engine every time it loads cannot make the app reload it forever.
 */
export function createRecoveryGate(now: () => number, intervalMs = recoveryIntervalMs) {
  let last: number | undefined;
  return {
    /** Whether a recovery may run now; a yes counts as one. */
    tryRecover(): boolean {
      const time = now();
      if (last !== undefined && time - last < intervalMs) return false;
      last = time;
      return true;
    },
  };
}
