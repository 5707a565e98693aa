import { FormatError } from '../errors';
import { decodePunycode, encodePunycode } from './punycode';
import type { StandardUrl } from './site-web-view-types';

// The phones' reading of an address as the URL standard (WHATWG) reads it, for absolute
// addresses only: Hermes has no URL parser of its own, and React Native's URL polyfill neither
// canonicalises nor refuses. The web build uses the browser's own URL instead (the `.web` file).
// Host names are mapped by NFKC and lower case, which is UTS #46's mapping except for the code
// points in refusedInHost: those are refused rather than mapped differently from browsers.

export type { StandardUrl } from './site-web-view-types';

const SPECIAL_PORTS: Readonly<Record<string, number | null>> = {
  ftp: 21,
  file: null,
  http: 80,
  https: 443,
  ws: 80,
  wss: 443,
};

const cp = (c: string): number => c.codePointAt(0)!;
const isAsciiAlpha = (c: string | undefined) => c !== undefined && /^[A-Za-z]$/.test(c);
const isAsciiDigit = (c: string | undefined) => c !== undefined && /^[0-9]$/.test(c);
const isAsciiHex = (c: string | undefined) => c !== undefined && /^[0-9A-Fa-f]$/.test(c);

// The percent-encode sets of the standard, as Node's and Chromium's parsers apply them.
type EncodeSet = (code: number) => boolean;
const c0Control: EncodeSet = (c) => c <= 0x1f || c > 0x7e;
const fragmentSet: EncodeSet = (c) =>
  c0Control(c) || c === 0x20 || c === 0x22 || c === 0x3c || c === 0x3e || c === 0x60;
const querySet: EncodeSet = (c) =>
  c0Control(c) || c === 0x20 || c === 0x22 || c === 0x23 || c === 0x3c || c === 0x3e;
const specialQuerySet: EncodeSet = (c) => querySet(c) || c === 0x27;
const pathSet: EncodeSet = (c) =>
  querySet(c) || c === 0x3f || c === 0x60 || c === 0x7b || c === 0x7d;
const userinfoSet: EncodeSet = (c) =>
  pathSet(c) ||
  c === 0x2f ||
  c === 0x3a ||
  c === 0x3b ||
  c === 0x3d ||
  c === 0x40 ||
  (c >= 0x5b && c <= 0x5e) ||
  c === 0x7c;

function utf8Bytes(c: string): number[] {
  const code = cp(c);
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  if (code < 0x10000) {
    return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  }
  return [
    0xf0 | (code >> 18),
    0x80 | ((code >> 12) & 0x3f),
    0x80 | ((code >> 6) & 0x3f),
    0x80 | (code & 0x3f),
  ];
}

const hex2 = (byte: number) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

function encode(c: string, set: EncodeSet): string {
  return set(cp(c)) ? utf8Bytes(c).map(hex2).join('') : c;
}

// A lone surrogate has no UTF-8 form; the standard reads it as U+FFFD.
function codePoints(text: string): string[] {
  return Array.from(text, (c) => (c.length === 1 && /[\ud800-\udfff]/.test(c) ? '\ufffd' : c));
}

// UTF-8 decoding with replacement, as the Encoding standard does it.
function utf8Decode(bytes: readonly number[]): string {
  let out = '';
  let needed = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte < 0x80) out += String.fromCharCode(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, code] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, code] = [2, byte & 0xf];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, code] = [3, byte & 0x7];
      } else out += '\ufffd';
      continue;
    }
    if (byte < lower || byte > upper) {
      [needed, code, lower, upper] = [0, 0, 0x80, 0xbf];
      out += '\ufffd';
      i--;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    code = (code << 6) | (byte & 0x3f);
    needed--;
    if (needed === 0) out += String.fromCodePoint(code);
  }
  return needed === 0 ? out : `${out}\ufffd`;
}

function percentDecode(text: string): string {
  const bytes = codePoints(text).flatMap(utf8Bytes);
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const isHex = (b: number | undefined) => b !== undefined && isAsciiHex(String.fromCharCode(b));
    if (bytes[i] === 0x25 && isHex(bytes[i + 1]) && isHex(bytes[i + 2])) {
      out.push(parseInt(String.fromCharCode(bytes[i + 1], bytes[i + 2]), 16));
      i += 2;
    } else out.push(bytes[i]);
  }
  return utf8Decode(out);
}

// Host names: the standard's forbidden host and domain code points.
const forbiddenHost = /[\u0000\t\n\r #/:<>?@[\\\]^|]/;
const forbiddenDomain = /[\u0000-\u001f #%/:<>?@[\\\]^|\u007f]/;

// Where NFKC with lower case maps a code point otherwise than UTS #46 does, or keeps one that
// UTS #46 ignores or disallows: capital sharp s, lunate and mathematical final sigmas, the
// ypogegrammeni, Cherokee and rounded Cyrillic letters (case-folded, not lowered), the soft
// hyphen, joiners, variation selectors and the other ignored characters, C1 controls, private
// use and noncharacters.
const refusedInHost = new RegExp(
  '[\u00ad\u0080-\u009f\u0345\u034f\u03f2\u03f9\u13a0-\u13f5\u13f8-\u13fd\u180b-\u180f' +
    '\u1c80-\u1c88\u1e9e\u200b-\u200d\u2060\u2064\uab70-\uabbf\ue000-\uf8ff\ufdd0-\ufdef' +
    '\ufe00-\ufe0f\ufeff\ufff0-\uffff]' +
    '|\ud82f[\udca0-\udca3]|\ud835[\uded3\udf0d\udf47\udf81\udfbb]' +
    '|\udb40[\udd00-\uddef]|[\udb80-\udbff][\udc00-\udfff]|[\ud83f\ud87f\ud8bf\ud8ff\ud93f' +
    '\ud97f\ud9bf\ud9ff\uda3f\uda7f\udabf\udaff\udb3f\udb7f][\udffe\udfff]',
);
const nonAscii = /[^\u0000-\u007f]/;
// DNS takes labels of up to 63 octets; a longer non-ASCII label is refused before Punycode
// rather than encoded at length (and overflowing its 32-bit arithmetic).
const maxUnicodeLabel = 63;

function domainToAscii(domain: string): string {
  const labels = domain.split('.');
  const ascii = !nonAscii.test(domain) && !labels.some((l) => /^xn--/i.test(l));
  let result: string;
  if (ascii) {
    result = domain.toLowerCase();
  } else {
    if (refusedInHost.test(domain)) {
      throw new FormatError(
        `the host "${domain}" holds a character that the app does not map as browsers do`,
      );
    }
    // Lower case one code point at a time: a whole-text lower case writes a final sigma where
    // UTS #46 maps every sigma alike.
    const mapped = Array.from(domain.normalize('NFKC'), (c) => c.toLowerCase())
      .join('')
      .normalize('NFC');
    result = mapped
      .split('.')
      .map((label) => asciiLabel(label, domain))
      .join('.');
  }
  if (result === '') throw new FormatError('the host is empty');
  if (forbiddenDomain.test(result)) {
    throw new FormatError(`the host "${domain}" holds a character no host name may hold`);
  }
  return result;
}

function asciiLabel(label: string, domain: string): string {
  if (/^xn--/.test(label)) {
    let decoded: string;
    try {
      decoded = decodePunycode(label.slice(4));
    } catch {
      throw new FormatError(
        `the host "${domain}" holds the label "${label}", which is not Punycode`,
      );
    }
    const valid =
      nonAscii.test(decoded) &&
      !refusedInHost.test(decoded) &&
      decoded === decoded.normalize('NFKC').toLowerCase() &&
      `xn--${encodePunycode(decoded)}` === label;
    if (!valid) throw new FormatError(`the host "${domain}" holds the bad label "${label}"`);
    return label;
  }
  if (!nonAscii.test(label)) return label;
  if (Array.from(label).length > maxUnicodeLabel) {
    throw new FormatError(`the host "${domain}" holds a label longer than 63 characters`);
  }
  return `xn--${encodePunycode(label)}`;
}

function parseIpv4Number(text: string): number | undefined {
  if (text === '') return undefined;
  let radix = 10;
  if (/^0[xX]/.test(text)) [text, radix] = [text.slice(2), 16];
  else if (text.length >= 2 && text.startsWith('0')) [text, radix] = [text.slice(1), 8];
  if (text === '') return 0;
  const digits = { 10: /^[0-9]+$/, 16: /^[0-9A-Fa-f]+$/, 8: /^[0-7]+$/ }[radix]!;
  return digits.test(text) ? parseInt(text, radix) : undefined;
}

function endsInANumber(text: string): boolean {
  const parts = text.split('.');
  if (parts[parts.length - 1] === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts[parts.length - 1];
  return /^[0-9]+$/.test(last) || parseIpv4Number(last) !== undefined;
}

function parseIpv4(text: string): string {
  const parts = text.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const fail = () => new FormatError(`the host "${text}" is not an IPv4 address`);
  if (parts.length > 4) throw fail();
  const numbers = parts.map((part) => {
    const value = parseIpv4Number(part);
    if (value === undefined) throw fail();
    return value;
  });
  const last = numbers.pop()!;
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) throw fail();
  let address = last;
  numbers.forEach((n, i) => (address += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

function parseIpv6(text: string): string {
  const c = codePoints(text);
  const fail = () => new FormatError(`the host "[${text}]" is not an IPv6 address`);
  const address = [0, 0, 0, 0, 0, 0, 0, 0];
  let piece = 0;
  let compress: number | undefined;
  let p = 0;
  if (c[p] === ':') {
    if (c[p + 1] !== ':') throw fail();
    p += 2;
    compress = ++piece;
  }
  while (c[p] !== undefined) {
    if (piece === 8) throw fail();
    if (c[p] === ':') {
      if (compress !== undefined) throw fail();
      p++;
      compress = ++piece;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && isAsciiHex(c[p])) {
      value = value * 16 + parseInt(c[p], 16);
      p++;
      length++;
    }
    if (c[p] === '.') {
      if (length === 0) throw fail();
      p -= length;
      if (piece > 6) throw fail();
      let numbersSeen = 0;
      while (c[p] !== undefined) {
        let ipv4Piece: number | undefined;
        if (numbersSeen > 0) {
          if (c[p] === '.' && numbersSeen < 4) p++;
          else throw fail();
        }
        if (!isAsciiDigit(c[p])) throw fail();
        while (isAsciiDigit(c[p])) {
          const n = Number(c[p]);
          if (ipv4Piece === undefined) ipv4Piece = n;
          else if (ipv4Piece === 0) throw fail();
          else ipv4Piece = ipv4Piece * 10 + n;
          if (ipv4Piece > 255) throw fail();
          p++;
        }
        address[piece] = address[piece] * 0x100 + ipv4Piece!;
        numbersSeen++;
        if (numbersSeen === 2 || numbersSeen === 4) piece++;
      }
      if (numbersSeen !== 4) throw fail();
      break;
    } else if (c[p] === ':') {
      p++;
      if (c[p] === undefined) throw fail();
    } else if (c[p] !== undefined) throw fail();
    address[piece++] = value;
  }
  if (compress !== undefined) {
    let swaps = piece - compress;
    piece = 7;
    while (piece !== 0 && swaps > 0) {
      [address[piece], address[compress + swaps - 1]] = [
        address[compress + swaps - 1],
        address[piece],
      ];
      piece--;
      swaps--;
    }
  } else if (piece !== 8) throw fail();
  return serialiseIpv6(address);
}

function serialiseIpv6(address: number[]): string {
  // The first longest run of two or more zero pieces is written "::".
  let compress = -1;
  let best = 1;
  for (let i = 0; i < 8;) {
    let j = i;
    while (j < 8 && address[j] === 0) j++;
    if (j - i > best) [compress, best] = [i, j - i];
    i = j === i ? i + 1 : j;
  }
  let out = '';
  for (let i = 0; i < 8; i++) {
    if (i === compress) {
      out += i === 0 ? '::' : ':';
      i += best - 1;
      continue;
    }
    out += address[i].toString(16) + (i === 7 ? '' : ':');
  }
  return `[${out}]`;
}

function parseHost(input: string, special: boolean): string {
  if (input.startsWith('[')) {
    if (!input.endsWith(']')) throw new FormatError(`the host "${input}" lacks its closing "]"`);
    return parseIpv6(input.slice(1, -1));
  }
  if (!special) {
    if (forbiddenHost.test(input)) {
      throw new FormatError(`the host "${input}" holds a character no host may hold`);
    }
    return codePoints(input)
      .map((c) => encode(c, c0Control))
      .join('');
  }
  const ascii = domainToAscii(input.includes('%') ? percentDecode(input) : input);
  return endsInANumber(ascii) ? parseIpv4(ascii) : ascii;
}

const isWindowsDriveLetter = (t: string) => /^[A-Za-z][:|]$/.test(t);
const isSingleDot = (t: string) => /^(?:\.|%2e)$/i.test(t);
const isDoubleDot = (t: string) => /^(?:\.|%2e)(?:\.|%2e)$/i.test(t);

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
  | 'file slash'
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
  // Blanks and controls at the ends go, and so do tabs and line breaks anywhere.
  const input = codePoints(
    text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, ''),
  );
  let state: State = 'scheme start';
  let buffer = '';
  let scheme = '';
  let username = '';
  let password = '';
  let host: string | undefined;
  let port = '';
  let path: string[] = [];
  let opaquePath: string | undefined;
  let query: string | undefined;
  let fragment: string | undefined;
  let atSignSeen = false;
  let insideBrackets = false;
  let passwordTokenSeen = false;
  const special = () => scheme in SPECIAL_PORTS;
  const isSlash = (c: string | undefined) => c === '/' || (special() && c === '\\');
  const endsAuthority = (c: string | undefined) =>
    c === undefined || c === '?' || c === '#' || isSlash(c);
  const shortenPath = () => {
    // Node's parser keeps any first segment that begins with a drive letter, as "c:x".
    if (scheme === 'file' && path.length === 1 && /^[A-Za-z]:/.test(path[0])) return;
    path.pop();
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
        if (c !== undefined && /^[A-Za-z0-9+.-]$/.test(c)) {
          buffer += c.toLowerCase();
        } else if (c === ':') {
          scheme = buffer;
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
      case 'authority':
        if (c === '@') {
          if (atSignSeen) buffer = `%40${buffer}`;
          atSignSeen = true;
          for (const b of codePoints(buffer)) {
            if (b === ':' && !passwordTokenSeen) {
              passwordTokenSeen = true;
              continue;
            }
            if (passwordTokenSeen) password += encode(b, userinfoSet);
            else username += encode(b, userinfoSet);
          }
          buffer = '';
        } else if (endsAuthority(c)) {
          if (atSignSeen && buffer === '')
            throw new FormatError('it has user information but no host');
          p -= codePoints(buffer).length + 1;
          buffer = '';
          state = 'host';
        } else buffer += c;
        break;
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
        } else {
          if (c === '[') insideBrackets = true;
          if (c === ']') insideBrackets = false;
          buffer += c;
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
        host = '';
        if (c === '/' || c === '\\') state = 'file slash';
        else {
          state = 'path';
          p--;
        }
        break;
      case 'file slash':
        if (c === '/' || c === '\\') state = 'file host';
        else {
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
        } else buffer += c;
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
      case 'path':
        if (c === undefined || isSlash(c) || c === '?' || c === '#') {
          if (isDoubleDot(buffer)) {
            // As Node's and Chromium's parsers do: a ".." over an empty path of an address of
            // another scheme leaves it empty.
            const hadSegments = path.length > 0;
            shortenPath();
            if (!isSlash(c) && (hadSegments || special())) path.push('');
          } else if (isSingleDot(buffer) && !isSlash(c)) {
            path.push('');
          } else if (!isSingleDot(buffer)) {
            if (scheme === 'file' && path.length === 0 && isWindowsDriveLetter(buffer)) {
              buffer = `${buffer[0]}:`;
            }
            path.push(buffer);
          }
          buffer = '';
          if (c === '?') {
            query = '';
            state = 'query';
          } else if (c === '#') {
            fragment = '';
            state = 'fragment';
          }
        } else buffer += encode(c, pathSet);
        break;
      case 'opaque path':
        if (c === '?') {
          query = '';
          state = 'query';
        } else if (c === '#') {
          fragment = '';
          state = 'fragment';
        } else if (c !== undefined) opaquePath += encode(c, c0Control);
        break;
      case 'query':
        if (c === '#') {
          fragment = '';
          state = 'fragment';
        } else if (c !== undefined) query += encode(c, special() ? specialQuerySet : querySet);
        break;
      case 'fragment':
        if (c !== undefined) fragment += encode(c, fragmentSet);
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
    if (host === undefined && path.length > 1 && path[0] === '') href += '/.';
    href += path.map((segment) => `/${segment}`).join('');
  }
  if (query !== undefined) href += `?${query}`;
  if (fragment !== undefined) href += `#${fragment}`;
  return { href, scheme, host, port, username, password };
}
