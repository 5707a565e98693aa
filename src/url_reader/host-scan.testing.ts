// Every code point as a host label, read by Node's URL (the standard's reference here) and by
// the phones' own host code: shared by the test that holds the phones' refusals against Node and
// by the script that makes the list of them.

/** The places that a code point takes in the scan's hosts: alone, and inside a label. */
export const scanHosts = (c: string) => [c, `a${c}b`];

/** Node's host for `host`, or undefined where Node refuses it. */
export function nodeHost(host: string): string | undefined {
  try {
    return new URL(`https://${host}/`).hostname;
  } catch {
    return undefined;
  }
}

/** What a host function answers: its host, or undefined for a refusal (a FormatError). */
export function answer(host: (text: string) => string, text: string): string | undefined {
  try {
    return host(text);
  } catch (error) {
    if ((error as Error).name === 'FormatError') return undefined;
    throw error;
  }
}

/** Where the phones take a host that Node reads otherwise, or refuses. */
export interface Difference {
  readonly code: number;
  readonly host: string;
  readonly node: string | undefined;
  readonly app: string;
}

/**
 * Every code point from U+0080 to U+10FFFF but the surrogates (which an address carries as
 * U+FFFD) for which `host` gives a host that is not Node's, in any place of `scanHosts`; and,
 * when asked (it costs the time of the scan again), the count of those that `host` refuses
 * where Node takes them. The code points that `listed` names are passed over: the app refuses
 * them before anything else (a quicker scan, for a test run).
 */
export function scanCodePoints(
  host: (text: string) => string,
  { countRefusals = false, listed = (_code: number): boolean => false } = {},
): {
  differences: Difference[];
  refusedByAppOnly: number;
} {
  const differences: Difference[] = [];
  let refusedByAppOnly = 0;
  for (let code = 0x80; code <= 0x10ffff; code++) {
    if ((code >= 0xd800 && code <= 0xdfff) || listed(code)) continue;
    let appOnly = false;
    for (const text of scanHosts(String.fromCodePoint(code))) {
      const app = answer(host, text);
      if (app === undefined) {
        if (countRefusals) appOnly ||= nodeHost(text) !== undefined;
        continue;
      }
      const node = nodeHost(text);
      if (app !== node) {
        differences.push({ code, host: text, node, app });
        break;
      }
    }
    if (appOnly) refusedByAppOnly++;
  }
  return { differences, refusedByAppOnly };
}
