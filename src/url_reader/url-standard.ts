import { FormatError } from '../shared/errors';
import { strippedAddress } from './address-text';
import { isAsciiAlpha, isAsciiDigit } from './ascii';
import {
  c0ControlSet,
  encode,
  fragmentSet,
  pathSet,
  querySet,
  specialQuerySet,
  userinfoSet,
} from './percent-encoding';
import { parseHost } from './url-host';
import type { StandardUrl } from './url-standard.types';

// The phones' reading of an address as the URL standard (WHATWG) reads it, for absolute
// addresses only: Hermes has no URL parser of its own, and React Native's URL polyfill neither
// canonicalises nor refuses. The web build uses the browser's own URL instead (the `.web` file).
// Host names are mapped by NFKC and lower case, which is UTS #46's mapping except for the code
// points in refusedInHost (host-refusals.ts): those are refused rather than mapped otherwise
// than browsers map them, and so are those that the oldest phones' Unicode does not know.
// This module is the standard's state machine; the percent-encode sets are in
// percent-encoding.ts, and hosts in url-host.ts (IP addresses in ip-address.ts, host names of
// the special schemes in host-name.ts).

export type { StandardUrl } from './url-standard.types';

const SPECIAL_PORTS: Readonly<Record<string, number | null>> = {
  ftp: 21,
  file: null,
  http: 80,
  https: 443,
  ws: 80,
  wss: 443,
};

const dotSegment = /(?:^|\/)(?:\.|%2e)(?:\.|%2e)?(?:\/|$)/i;
const startsWithDrive = (t: string) => t.length >= 2 && isAsciiAlpha(t[0]) && t[1] === ':';
const isWindowsDriveLetter = (t: string) => t.length === 2 && /^[A-Za-z][:|]$/.test(t);
const isSingleDot = (t: string) => t === '.' || (t.length === 3 && /^%2e$/i.test(t));
const isDoubleDot = (t: string) =>
  t === '..' || (t.length >= 4 && t.length <= 6 && /^(?:\.|%2e)(?:\.|%2e)$/i.test(t));

/** The length of a ".." segment in any spelling and its slash at `start` of `text`, or 0. */
function doubleDotLength(text: string, start: number): number {
  let p = start;
  for (let dots = 0; dots < 2; dots++) {
    if (text[p] === '.') p += 1;
    else if (
      text[p] === '%' &&
      text[p + 1] === '2' &&
      (text[p + 2] === 'e' || text[p + 2] === 'E')
    ) {
      p += 3;
    } else return 0;
  }
  return text[p] === '/' ? p + 1 - start : 0;
}

// What ends the run of code units that a state of the parser keeps as it is (see upTo). The
// parser sets each one's lastIndex before it looks: it runs no code of another while it parses.
const stops = {
  scheme: /[^A-Za-z0-9+.-]/g,
  authority: /[/?#]/g,
  specialAuthority: /[/\\?#]/g,
  host: /[:[\]/?#]/g,
  specialHost: /[:[\]/\\?#]/g,
  bracketedHost: /[[\]/?#]/g,
  specialBracketedHost: /[[\]/\\?#]/g,
  path: /[/?#]/g,
  specialPath: /[/\\?#]/g,
  opaquePath: /[?#]/g,
  query: /#/g,
  pathEnd: /[?#]/g,
  notSlash: /[^/]/g,
};

type State =
  | 'scheme start'
  | 'scheme'
  | 'special authority slashes'
  | 'special authority ignore slashes'
  | 'path or authority'
  | 'authority'
  | 'host'
  | 'port'
  | 'file'
  | 'file host'
  | 'path start'
  | 'path'
  | 'opaque path'
  | 'query'
  | 'fragment';

/**
 * Parses an absolute address as the URL standard's basic URL parser does with no base, and
 * serialises it. Throws a FormatError saying why when the standard refuses the address.
 */
export function parseStandardUrl(text: string): StandardUrl {
  // Blanks and controls at the ends go, and so do tabs and line breaks anywhere. The parser then
  // steps through code units, and takes each run of units that one state keeps at once.
  const input = strippedAddress(text);
  let state: State = 'scheme start';
  let buffer = '';
  let scheme = '';
  let username = '';
  let password = '';
  let host: string | undefined;
  let port = '';
  // The path's segments: a number for a run of that many empty segments, and the whole path as
  // one entry, slashes and all, when it has no dot segment that would take a segment off. So a
  // long path, or a run of slashes, costs one entry, and a ".." takes one off without a copy.
  const path: (string | number)[] = [];
  let opaquePath: string | undefined;
  let query: string | undefined;
  let fragment: string | undefined;
  let insideBrackets = false;
  let specialScheme = false;
  const special = () => specialScheme;
  const isSlash = (c: string | undefined) => c === '/' || (special() && c === '\\');
  const endsAuthority = (c: string | undefined) =>
    c === undefined || c === '?' || c === '#' || isSlash(c);
  const shortenPath = () => {
    const last = path[path.length - 1];
    // Node's parser keeps any first segment that begins with a drive letter, as "c:x". Such an
    // entry is one segment: only a path without dot segments is kept as one entry with slashes.
    if (scheme === 'file' && path.length === 1 && typeof last === 'string' && startsWithDrive(last))
      return;
    // A run of empty segments loses one, without copying the rest.
    if (typeof last === 'number' && last > 1) path[path.length - 1] = last - 1;
    else path.pop();
  };

  // The end of a path segment, at a slash or at the end of the path.
  const endSegment = (segment: string, slash: boolean) => {
    if (segment === '') path.push('');
    else if (isDoubleDot(segment)) {
      // As Node's and Chromium's parsers do: a ".." over an empty path of an address of
      // another scheme leaves it empty.
      const hadSegments = path.length > 0;
      shortenPath();
      if (!slash && (hadSegments || special())) path.push('');
    } else if (isSingleDot(segment)) {
      if (!slash) path.push('');
    } else if (scheme === 'file' && path.length === 0 && isWindowsDriveLetter(segment)) {
      path.push(`${segment[0]}:`);
    } else path.push(segment);
  };

  // Where the first unit at or after `from` that `stops` matches is, or the end.
  const upTo = (from: number, stops: RegExp, text = input) => {
    stops.lastIndex = from;
    return stops.exec(text)?.index ?? text.length;
  };

  for (let p = 0; ; p++) {
    const c: string | undefined = input[p];
    switch (state) {
      case 'scheme start':
        if (!isAsciiAlpha(c)) throw new FormatError('it does not begin with a scheme');
        buffer = c!.toLowerCase();
        state = 'scheme';
        break;
      case 'scheme':
        if (isAsciiAlpha(c) || isAsciiDigit(c) || c === '+' || c === '.' || c === '-') {
          const end = upTo(p, stops.scheme);
          buffer += input.slice(p, end).toLowerCase();
          p = end - 1;
        } else if (c === ':') {
          scheme = buffer;
          specialScheme = scheme in SPECIAL_PORTS;
          buffer = '';
          if (scheme === 'file') state = 'file';
          else if (special()) state = 'special authority slashes';
          else if (input[p + 1] === '/') {
            state = 'path or authority';
            p++;
          } else {
            opaquePath = '';
            state = 'opaque path';
          }
        } else throw new FormatError('it does not begin with a scheme');
        break;
      case 'special authority slashes':
        state = 'special authority ignore slashes';
        if (c === '/' && input[p + 1] === '/') p++;
        else p--;
        break;
      case 'special authority ignore slashes':
        if (c !== '/' && c !== '\\') {
          state = 'authority';
          p--;
        }
        break;
      case 'path or authority':
        if (c === '/') state = 'authority';
        else {
          state = 'path';
          p--;
        }
        break;
      case 'authority': {
        // Everything up to the authority's last "@" is user information, each "@" in it escaped;
        // its first colon parts the name from the password. The host follows that "@".
        const end = upTo(p, special() ? stops.specialAuthority : stops.authority);
        const at = input.lastIndexOf('@', end - 1);
        if (at >= p) {
          if (at === end - 1) throw new FormatError('it has user information but no host');
          const userinfo = input.slice(p, at);
          const colon = userinfo.indexOf(':');
          if (colon === -1) username = encode(userinfo, userinfoSet);
          else {
            username = encode(userinfo.slice(0, colon), userinfoSet);
            password = encode(userinfo.slice(colon + 1), userinfoSet);
          }
          p = at;
        } else p--;
        state = 'host';
        break;
      }
      case 'host':
        if (c === ':' && !insideBrackets) {
          if (buffer === '') throw new FormatError('it has a port but no host');
          host = parseHost(buffer, special());
          buffer = '';
          state = 'port';
        } else if (endsAuthority(c)) {
          p--;
          if (special() && buffer === '') throw new FormatError('it has no host');
          host = parseHost(buffer, special());
          buffer = '';
          state = 'path start';
        } else if (c === '[' || c === ']') {
          insideBrackets = c === '[';
          buffer += c;
        } else {
          // Inside brackets, colons are part of an IPv6 address.
          const end = upTo(
            p,
            special()
              ? insideBrackets
                ? stops.specialBracketedHost
                : stops.specialHost
              : insideBrackets
                ? stops.bracketedHost
                : stops.host,
          );
          buffer += input.slice(p, end);
          p = end - 1;
        }
        break;
      case 'port':
        if (isAsciiDigit(c)) buffer += c;
        else if (endsAuthority(c)) {
          if (buffer !== '') {
            const value = Number(buffer);
            if (value > 65535) throw new FormatError(`the port ${buffer} is above 65535`);
            port = value === SPECIAL_PORTS[scheme] ? '' : String(value);
            buffer = '';
          }
          state = 'path start';
          p--;
        } else throw new FormatError(`the port holds "${c}"`);
        break;
      case 'file':
        // The host is empty unless two slashes (of either kind) lead to one; after none or
        // one, the path begins after the slash taken.
        host = '';
        if (c === '/' || c === '\\') {
          const next = input[p + 1];
          if (next === '/' || next === '\\') {
            p++;
            state = 'file host';
          } else state = 'path';
        } else {
          state = 'path';
          p--;
        }
        break;
      case 'file host':
        if (c === undefined || c === '/' || c === '\\' || c === '?' || c === '#') {
          p--;
          // A drive letter is a path, not a host; the buffer goes on into the path.
          if (isWindowsDriveLetter(buffer)) state = 'path';
          else {
            const parsed = buffer === '' ? '' : parseHost(buffer, true);
            host = parsed === 'localhost' ? '' : parsed;
            buffer = '';
            state = 'path start';
          }
        } else {
          const end = upTo(p, stops.specialPath);
          buffer += input.slice(p, end);
          p = end - 1;
        }
        break;
      case 'path start':
        if (special()) {
          state = 'path';
          if (!isSlash(c)) p--;
        } else if (c === '?') {
          query = '';
          state = 'query';
        } else if (c === '#') {
          fragment = '';
          state = 'fragment';
        } else if (c !== undefined) {
          state = 'path';
          if (c !== '/') p--;
        }
        break;
      case 'path': {
        // The whole path at once, up to its query or fragment: each segment but the last ends
        // in a slash. A drive letter that the file host state took goes on into the first one.
        const end = upTo(p, stops.pathEnd);
        let whole = buffer + input.slice(p, end);
        // A split, not a replace: a replace of a long run of matches costs far more on Hermes.
        if (special() && whole.includes('\\')) whole = whole.split('\\').join('/');
        // Without dot segments and drive letters, the segments go into the path as they are.
        // Escaping keeps every dot, slash, "%" and drive letter as it is.
        const plain = !dotSegment.test(whole) && !(scheme === 'file' && path.length === 0);
        whole = encode(whole, pathSet);
        buffer = '';
        for (let start = 0; ;) {
          if (plain) {
            path.push(whole);
            break;
          }
          const slash = whole.indexOf('/', start);
          if (slash === -1) {
            endSegment(whole.slice(start), false);
            break;
          }
          const doubleDot = doubleDotLength(whole, start);
          if (doubleDot > 0) {
            // A ".." segment and its slash, taking one segment off.
            if (path.length > 0) shortenPath();
            start += doubleDot;
          } else if (slash > start) {
            endSegment(whole.slice(start, slash), true);
            start = slash + 1;
          } else {
            // Empty segments, one for each slash of the run.
            const run = upTo(start, stops.notSlash, whole) - start;
            path.push(run);
            start += run;
          }
        }
        p = end;
        if (input[p] === '?') {
          query = '';
          state = 'query';
        } else if (input[p] === '#') {
          fragment = '';
          state = 'fragment';
        }
        break;
      }
      case 'opaque path':
        if (c === '?') {
          query = '';
          state = 'query';
        } else if (c === '#') {
          fragment = '';
          state = 'fragment';
        } else if (c !== undefined) {
          const end = upTo(p, stops.opaquePath);
          opaquePath += encode(input.slice(p, end), c0ControlSet);
          p = end - 1;
        }
        break;
      case 'query':
        if (c === '#') {
          fragment = '';
          state = 'fragment';
        } else if (c !== undefined) {
          const end = upTo(p, stops.query);
          query += encode(input.slice(p, end), special() ? specialQuerySet : querySet);
          p = end - 1;
        }
        break;
      case 'fragment':
        if (c !== undefined) {
          fragment += encode(input.slice(p), fragmentSet);
          p = input.length - 1;
        }
        break;
    }
    if (p >= input.length) break;
  }

  let href = `${scheme}:`;
  if (host !== undefined) {
    href += '//';
    if (username !== '' || password !== '') {
      href += `${username}${password === '' ? '' : `:${password}`}@`;
    }
    href += host + (port === '' ? '' : `:${port}`);
  }
  if (opaquePath !== undefined) href += opaquePath;
  else {
    // "/." keeps a path that begins with an empty segment from reading as an authority.
    const first = path[0];
    const emptyFirst =
      typeof first === 'number'
        ? first > 1 || path.length > 1
        : first?.startsWith('/') || (first === '' && path.length > 1);
    if (host === undefined && emptyFirst) href += '/.';
    if (path.length > 0) {
      href += `/${path.map((entry) => (typeof entry === 'number' ? '/'.repeat(entry - 1) : entry)).join('/')}`;
    }
  }
  if (query !== undefined) href += `?${query}`;
  if (fragment !== undefined) href += `#${fragment}`;
  return { href, scheme, host, port, username, password };
}

const schemeOfReference = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const slash = (c: string | undefined) => c === '/' || c === '\\';

/**
 * Resolves `reference` (a redirect's Location, say) against `base`, an absolute address of a
 * special scheme with a host (http, https, ws, wss, ftp), as the URL standard's parser does
 * with that base, and serialises it. Throws a FormatError saying why when the standard refuses
 * either. The reference is written out whole against the base's serialised form, which the
 * parser reads as it is, and then parsed as an absolute address: each of the base's parts
 * that the reference keeps comes first, the reference's own after it.
 */
export function resolveStandardUrl(reference: string, base: string): StandardUrl {
  const from = parseStandardUrl(base);
  if (!(from.scheme in SPECIAL_PORTS) || from.scheme === 'file') {
    throw new FormatError(`the base ${base} is not an address of a special scheme with a host`);
  }
  const input = strippedAddress(reference);
  let relative = input;
  const scheme = schemeOfReference.exec(input)?.[0];
  if (scheme !== undefined) {
    // An address of another scheme stands alone; one of the base's own is relative to it.
    if (scheme.slice(0, -1).toLowerCase() !== from.scheme) return parseStandardUrl(input);
    relative = input.slice(scheme.length);
  }
  const { href } = from;
  // A special address's serialised path begins at the first "/" after its authority, and runs
  // to its query or fragment: the path and the authority hold every "/", "?" and "#" escaped.
  const pathStart = href.indexOf('/', from.scheme.length + 3);
  const hash = href.indexOf('#', pathStart);
  const withoutFragment = hash === -1 ? href : href.slice(0, hash);
  const question = withoutFragment.indexOf('?', pathStart);
  const pathEnd = question === -1 ? withoutFragment.length : question;
  let absolute: string;
  if (slash(relative[0]) && slash(relative[1])) absolute = `${from.scheme}:${relative}`;
  else if (slash(relative[0])) absolute = href.slice(0, pathStart) + relative;
  else if (relative === '') absolute = withoutFragment;
  else if (relative[0] === '?') absolute = href.slice(0, pathEnd) + relative;
  else if (relative[0] === '#') absolute = withoutFragment + relative;
  // A path relative to the base's: its last segment goes.
  else absolute = href.slice(0, href.lastIndexOf('/', pathEnd - 1) + 1) + relative;
  return parseStandardUrl(absolute);
}
