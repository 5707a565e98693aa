/** The exit status of each outcome, and of a command line that cannot be run (EX_USAGE). */
export const exitStatus = { shows: 0, fails: 1, switchedOff: 2, usage: 64 } as const;
