// What a phone or the web preview would refuse about the site although the app loads it, and
// what the navigation policy lets through although it looks like the blocked site.
import { canonicalAddress } from '../../src/web_content/site-address';
import type { NodeFetch } from './report';

/** Release builds on both phones refuse cleartext, so an http site shows nothing there. */
export function cleartextWarning(site: string): string | undefined {
  if (!site.toLowerCase().startsWith('http:')) return undefined;
  return (
    'the site is on plain http: release builds on Android and iOS refuse cleartext traffic, ' +
    'so a phone would show an empty web view (only development builds and the web preview show it)'
  );
}

/**
 * Warns when the site that the app would show (`site`, canonical and allowed by the policy) is
 * on the blocked prefix's host after all: that host on a port other than the scheme's default,
 * or its short or mobile form. The policy prevents the host in every spelling its server sees
 * as the blocked site (a trailing dot, user information, plain http), but lets these through.
 */
export function blockedHostWarning(site: string, blockedPrefix: string): string | undefined {
  const blocked = attemptHost(blockedPrefix);
  const url = attemptUrl(site);
  if (blocked === undefined || url?.host === undefined) return undefined;
  const short = blocked.replace(/^www\./, '');
  const forms: Readonly<Record<string, string>> = {
    [blocked]: 'host',
    [short]: 'short host',
    [`m.${short}`]: 'mobile host',
  };
  const host = url.host.replace(/\.+$/, '');
  const form = forms[host];
  if (form === undefined) return undefined;
  const written = url.port === '' ? '' : ` on the port ${url.port}`;
  return (
    `the site is on the blocked site's ${form} (${host}${written}), but its address ` +
    `is not under the blocked prefix ${blockedPrefix}, so the app would show it`
  );
}

function attemptUrl(address: string) {
  try {
    return canonicalAddress(address);
  } catch {
    return undefined;
  }
}

function attemptHost(address: string): string | undefined {
  return attemptUrl(address)?.host?.replace(/\.+$/, '');
}

/** The sources of the first frame-ancestors directive in a Content-Security-Policy value. */
function frameAncestors(policy: string): string[] | undefined {
  for (const directive of policy.split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() === 'frame-ancestors') return sources;
  }
  return undefined;
}

/**
 * Why the web preview, which shows the site in a frame of its own origin, would find the site
 * refusing to be framed; undefined when it allows it. Browsers follow frame-ancestors and then
 * ignore X-Frame-Options; an X-Frame-Options of DENY or SAMEORIGIN forbids any other origin.
 */
export function framingRefusal(headers: { get(name: string): string | null }): string | undefined {
  const policy = headers.get('content-security-policy');
  const sources = policy === null ? undefined : frameAncestors(policy);
  if (sources !== undefined) {
    if (sources.includes('*')) return undefined;
    const allowed = sources.length === 0 ? "'none'" : sources.join(' ');
    return `its Content-Security-Policy allows framing only by frame-ancestors ${allowed}`;
  }
  const options = headers.get('x-frame-options');
  if (options === null) return undefined;
  const values = options.split(',').map((value) => value.trim().toUpperCase());
  if (values.includes('DENY') || values.includes('SAMEORIGIN')) {
    return `its X-Frame-Options is ${options.trim()}`;
  }
  return undefined;
}

/** The outcome of asking the site whether it may be framed. */
export interface FramingCheck {
  /** For the report's row. */
  readonly summary: string;
  /** Set when the web preview would show an empty frame. */
  readonly warning?: string;
}

/** Asks the site for its page and says whether the web preview could frame it. */
export async function checkFraming(
  site: string,
  nodeFetch: NodeFetch = fetch,
): Promise<FramingCheck> {
  let response: Response;
  try {
    response = await nodeFetch(site, { method: 'GET', redirect: 'follow', credentials: 'omit' });
    await response.body?.cancel();
  } catch (error) {
    const reason =
      error instanceof Error && error.cause instanceof Error ? error.cause.message : String(error);
    return { summary: `not checked: the site did not answer (${reason})` };
  }
  const refusal = framingRefusal(response.headers);
  if (refusal === undefined) return { summary: 'allowed' };
  return {
    summary: `refused: ${refusal}`,
    warning: `the site forbids framing (${refusal}): the web preview would show an empty frame; the phones are not affected`,
  };
}
