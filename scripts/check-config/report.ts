// The pieces every part of the check's report shares: its exit statuses, how long a text it
// prints, and how it writes an error.

/** The exit status of each outcome, and of a command line that cannot be run (EX_USAGE). */
export const exitStatus = { shows: 0, fails: 1, switchedOff: 2, usage: 64 } as const;

/** Texts longer than this are cut in the report. */
export const shortTextLimit = 200;

/** `text` as it is when short, else its start and its length: a 5 MB "url1" is not printed. */
export function shortText(text: string): string {
  return text.length <= shortTextLimit
    ? text
    : `${text.slice(0, shortTextLimit)}... (${text.length} characters)`;
}

/** An error as the app's handler for uncaught errors would see it, with its causes. */
export function describeError(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && depth < 5; depth += 1) {
    parts.push(
      current instanceof Error
        ? `${current.name}: ${current.message}`
        : `thrown: ${String(current)}`,
    );
    current = current instanceof Error ? current.cause : undefined;
  }
  return parts.join('\n    caused by ');
}

/** Node's own fetch, as the check's requests call it (tests hand in another). */
export type NodeFetch = (address: string, init: RequestInit) => Promise<Response>;
