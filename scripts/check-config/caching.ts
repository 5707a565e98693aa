// How long a shared cache (a CDN, a proxy) between the configuration server and the phones may
// keep an answer, read from its caching headers as RFC 9111 has caches read them. The app
// itself keeps no answer, so this is how long a switch-off ("disable": 1) may take to reach
// phones that start in the meantime.

/** A switch-off that may take longer than this to reach phones is warned about. */
export const cachingWarnSeconds = 300;

type Headers = { get(name: string): string | null };

/** What a shared cache may do with an answer, for the report's row and its warning. */
export interface CachingReport {
  readonly summary: string;
  readonly warning?: string;
}

/** A duration as a person reads it: 45 s, 5 min, 2 h, 3 d. */
export function duration(seconds: number): string {
  const units: [number, string][] = [
    [86400, 'd'],
    [3600, 'h'],
    [60, 'min'],
  ];
  for (const [size, unit] of units) {
    if (seconds >= size) return `${Number((seconds / size).toFixed(1))} ${unit}`;
  }
  return `${seconds} s`;
}

/** The directives of a Cache-Control value, names in lower case. */
function directives(value: string): Map<string, string | undefined> {
  const found = new Map<string, string | undefined>();
  for (const part of value.split(',')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === undefined || name === '') continue;
    const raw = rest.length === 0 ? undefined : rest.join('=').trim().replace(/^"|"$/g, '');
    if (!found.has(name.toLowerCase())) found.set(name.toLowerCase(), raw);
  }
  return found;
}

const seconds = (text: string | undefined) =>
  text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : undefined;

const advice =
  'send "Cache-Control: no-cache" (every start asks the server) or "Cache-Control: public, ' +
  's-maxage=60" (a CDN may answer for up to a minute)';

/**
 * What a shared cache may do with an answer carrying `headers`, received at `now` (ms).
 * Warns when a switch-off may take more than five minutes to reach phones.
 */
export function cachingReport(headers: Headers, now = Date.now()): CachingReport {
  const control = headers.get('cache-control');
  const age = seconds(headers.get('age') ?? undefined) ?? 0;
  const ageNote = age > 0 ? `, of which Age has used ${duration(age)}` : '';
  const keeps = (lifetime: number, why: string): CachingReport => {
    const left = Math.max(0, lifetime - age);
    const summary =
      `a shared cache (a CDN, a proxy) may answer with it for ${duration(left)} (${why}${ageNote}); ` +
      'the app itself keeps nothing';
    if (left <= cachingWarnSeconds) return { summary };
    return {
      summary,
      warning:
        `a shared cache may answer with this document for ${duration(left)}, so a switch-off ` +
        `("disable": 1) may take that long to reach phones: ${advice}`,
    };
  };
  if (control !== null) {
    const found = directives(control);
    if (found.has('no-store')) return { summary: 'kept by no cache (Cache-Control: no-store)' };
    if (found.has('private')) {
      return { summary: 'kept by no shared cache (Cache-Control: private); the app keeps nothing' };
    }
    if (found.has('no-cache')) {
      return {
        summary:
          'a cache may store it but asks the server again every time (Cache-Control: no-cache): ' +
          'a switch-off reaches the next start',
      };
    }
    const shared = seconds(found.get('s-maxage'));
    if (shared !== undefined) return keeps(shared, `Cache-Control s-maxage=${shared}`);
    const maxAge = seconds(found.get('max-age'));
    if (maxAge !== undefined) return keeps(maxAge, `Cache-Control max-age=${maxAge}`);
  }
  const dateText = headers.get('date');
  const date = dateText === null ? now : Date.parse(dateText);
  const expires = headers.get('expires');
  if (expires !== null) {
    const at = Date.parse(expires);
    const lifetime = Number.isNaN(at) ? 0 : Math.max(0, Math.round((at - date) / 1000));
    return keeps(lifetime, `Expires ${expires}`);
  }
  const modifiedText = headers.get('last-modified');
  const modified = modifiedText === null ? NaN : Date.parse(modifiedText);
  if (!Number.isNaN(modified)) {
    const lifetime = Math.max(0, Math.round((date - modified) / 10000));
    return keeps(lifetime, 'a tenth of the time since its Last-Modified, as caches guess');
  }
  const etag = headers.get('etag') === null ? '' : ' but an ETag, which sets no time';
  return {
    summary:
      `no caching time${etag}: a shared cache keeps it only when set up to (a CDN's own ` +
      'default time); the app itself keeps nothing',
  };
}
