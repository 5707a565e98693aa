import { FormatError } from '../errors';
import { scalarValues, strippedAddress } from './address-text';
import { refusedInHost } from './host-refusals';
import { decodePunycode, encodePunycode } from './punycode';
import type { StandardUrl } from './site-web-view-types';

// The phones' reading of an address as the URL standard (WHATWG) reads it, for absolute
// addresses only: Hermes has no URL parser of its own, and React Native's URL polyfill neither
// canonicalises nor refuses. The web build uses the browser's own URL instead (the `.web` file).
// Host names are mapped by NFKC and lower case, which is UTS #46's mapping except for the code
// points in refusedInHost (host-refusals.ts): those are refused rather than mapped otherwise
// than browsers map them, and so are those that the oldest phones' Unicode does not know.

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
const isAsciiAlpha = (c: string | undefined) =>
  c !== undefined && ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z'));
const isAsciiDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isAsciiHex = (c: string | undefined) =>
  isAsciiDigit(c) || (c !== undefined && ((c >= 'A' && c <= 'F') || (c >= 'a' && c <= 'f')));

// The percent-encode sets of the standard, as Node's and Chromium's parsers apply them: each as
// the runs of code units that it encodes (every unit from U+007F on is in all of them).
const c0ControlRuns = /[\u0000-\u001f\u007f-\uffff]+/g;
const fragmentRuns = /[\u0000-\u0020"<>`\u007f-\uffff]+/g;
const queryRuns = /[\u0000-\u0020"#<>\u007f-\uffff]+/g;
const specialQueryRuns = /[\u0000-\u0020"#'<>\u007f-\uffff]+/g;
const pathRuns = /[\u0000-\u0020"#<>?`{}\u007f-\uffff]+/g;
const userinfoRuns = /[\u0000-\u0020"#/:;<=>?@[\\\]^`{|}\u007f-\uffff]+/g;

// encodeURIComponent writes UTF-8 escapes in capitals as the standard does, and leaves only the
// apostrophe of the sets above as it is. The text is whole code points (see scalarValues).
const encodeRun = (run: string) => encodeURIComponent(run).replace(/'/g, '%27');
const encode = (text: string, runs: RegExp) => text.replace(runs, encodeRun);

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

// Each run of escapes is decoded on its own: the UTF-8 of a character as typed begins with no
// continuation byte, so it neither ends a sequence of the escapes before it nor joins them.
// decodeURIComponent reads valid UTF-8 alike, and refuses the rest.
function decodeEscapes(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    const bytes: number[] = [];
    for (let i = 0; i < run.length; i += 3) bytes.push(parseInt(run.slice(i + 1, i + 3), 16));
    return utf8Decode(bytes);
  }
}

const percentDecode = (text: string) => text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeEscapes);

// Host names: the standard's forbidden host and domain code points.
const forbiddenHost = /[\u0000\t\n\r #/:<>?@[\\\]^|]/;
const forbiddenDomain = /[\u0000-\u001f #%/:<>?@[\\\]^|\u007f]/;

const nonAscii = /[^\u0000-\u007f]/;
// DNS takes labels of up to 63 octets: a longer label is refused before any Punycode, which
// keeps its cost bounded (a non-ASCII label of more than 63 code points has a longer ASCII form).
const maxLabel = 63;

/** Whether `code` is in the sorted [first, last, first, last, …] ranges of `ranges`. */
export function inRanges(code: number, ranges: readonly number[]): boolean {
  let low = 0;
  let high = ranges.length / 2 - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (code < ranges[2 * middle]) high = middle - 1;
    else if (code > ranges[2 * middle + 1]) low = middle + 1;
    else return true;
  }
  return false;
}

function refusedCodePoint(text: string, refused: readonly number[]): number | undefined {
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    if (code >= 0x80 && inRanges(code, refused)) return code;
  }
  return undefined;
}

// UTS #46's mapping as far as NFKC and lower case compute it: a capital sigma is lowered one code
// point at a time, since a whole-text lower case writes a final sigma where UTS #46 maps every
// sigma alike (no other lower case depends on its neighbours); then the ideographic full stop,
// which UTS #46 maps to "." (NFKC has already made the full-width and half-width ones "." and
// U+3002).
function mapDomain(domain: string): string {
  const compatible = domain.normalize('NFKC');
  const lower = compatible.includes('\u03a3')
    ? Array.from(compatible, (c) => c.toLowerCase()).join('')
    : compatible.toLowerCase();
  return lower.normalize('NFC').replace(/\u3002/g, '.');
}

// The right-to-left characters, close enough to tell a domain that the bidi rule of RFC 5893
// applies to: Hebrew, Arabic and the other right-to-left scripts, their presentation forms and
// the right-to-left mark.
const rightToLeft =
  /[\u0590-\u08ff\u200f\ufb1d-\ufdff\ufe70-\ufeff]|[\ud802\ud803\ud83a\ud83b][\udc00-\udfff]/;
const isRightToLeftBlock = (c: string) => rightToLeft.test(c);

// The bidi classes that the rule tells apart, for the characters whose class the phones can be
// sure of without a table ("other" for the rest, which a domain under the rule may not hold):
// letters outside the right-to-left blocks (modifier letters, some of which are neutral,
// excepted) are L, letters inside them R (or AL, which the rule treats alike), marks NSM but two
// Kannada vowel signs that are L.
type BidiClass = 'L' | 'R' | 'AN' | 'EN' | 'ES' | 'NSM' | 'other';
const isMark = /^\p{M}$/u;
const startsWithMark = /^\p{M}/u;
const isSureLetter = /^[\p{Ll}\p{Lu}\p{Lt}\p{Lo}]$/u;
function bidiClass(c: string): BidiClass {
  const code = cp(c);
  if (code >= 0x30 && code <= 0x39) return 'EN';
  if (code === 0x2d) return 'ES';
  if (code === 0xcbf || code === 0xcc6) return 'L';
  if (isMark.test(c)) return 'NSM';
  if (isRightToLeftBlock(c)) {
    if ((code >= 0x660 && code <= 0x669) || code === 0x66b || code === 0x66c) return 'AN';
    if (code >= 0x6f0 && code <= 0x6f9) return 'EN';
    return isSureLetter.test(c) ? 'R' : 'other';
  }
  if (code < 0x80) return /^[a-z]$/.test(c) ? 'L' : 'other';
  return isSureLetter.test(c) ? 'L' : 'other';
}

// RFC 5893's six conditions for each label of a domain that holds a right-to-left character;
// true when `label` meets them or the phones cannot be sure that it does.
function breaksBidiRule(label: string): boolean {
  const classes = Array.from(label, bidiClass);
  if (classes.length === 0) return false;
  if (classes.includes('other')) return true;
  const rightToLeft = classes.some((k) => k === 'R' || k === 'AN');
  const last = classes.filter((k) => k !== 'NSM').pop();
  if (rightToLeft) {
    return (
      classes[0] !== 'R' ||
      classes.includes('L') ||
      !(last === 'R' || last === 'EN' || last === 'AN') ||
      (classes.includes('EN') && classes.includes('AN'))
    );
  }
  return classes[0] !== 'L' || !(last === 'L' || last === 'EN');
}

/**
 * The host name `domain` (percent-decoded) in ASCII, as the URL standard writes it with
 * UTS #46, or a FormatError. The code points in `refused` (sorted ranges of first and last) are
 * refused rather than mapped otherwise than UTS #46 maps them; the phones' list is the default.
 */
function domainToAscii(domain: string, refused: readonly number[] = refusedInHost): string {
  const ascii = !nonAscii.test(domain) && !/(?:^|\.)xn--/i.test(domain);
  let result: string;
  if (ascii) {
    result = domain.toLowerCase();
  } else {
    const code = refusedCodePoint(domain, refused);
    if (code !== undefined) {
      throw new FormatError(
        `the host "${domain}" holds U+${code.toString(16).toUpperCase()}, which the app does not map as browsers do`,
      );
    }
    const labels = mapDomain(domain).split('.');
    const decoded: string[] = [];
    // A long host repeats its labels; each is read once.
    const read = new Map<string, string>();
    const unicode = labels.map((label) => {
      if (!nonAscii.test(label) && !label.startsWith('xn--')) return label;
      let text = read.get(label);
      if (text === undefined) read.set(label, (text = unicodeLabel(label, domain, decoded)));
      return text;
    });
    // The labels decoded from xn-- forms must be as UTS #46 maps them, of code points (a lone
    // surrogate is none: the scalar form differs then) that the app takes.
    const decodedText = decoded.join('.');
    if (
      decodedText !== '' &&
      (scalarValues(decodedText) !== decodedText ||
        refusedCodePoint(decodedText, refused) !== undefined ||
        mapDomain(decodedText) !== decodedText)
    ) {
      throw new FormatError(`the host "${domain}" holds an xn-- label that UTS #46 does not take`);
    }
    if (rightToLeft.test(unicode.join('.'))) {
      const broken = unicode.find(breaksBidiRule);
      if (broken !== undefined) {
        throw new FormatError(
          `the host "${domain}" holds the label "${broken}", which mixes directions`,
        );
      }
    }
    // A long host repeats its labels; each is encoded once.
    const encoded = new Map<string, string>();
    result = labels
      .map((label) => {
        if (!nonAscii.test(label)) return label;
        let ascii = encoded.get(label);
        if (ascii === undefined) encoded.set(label, (ascii = `xn--${encodePunycode(label)}`));
        return ascii;
      })
      .join('.');
  }
  if (result === '') throw new FormatError('the host is empty');
  if (forbiddenDomain.test(result)) {
    throw new FormatError(`the host "${domain}" holds a character no host name may hold`);
  }
  return result;
}

/**
 * A mapped label in Unicode, its `xn--` form decoded (and added to `decoded`), or a FormatError
 * where UTS #46 refuses it.
 */
function unicodeLabel(label: string, domain: string, decoded: string[]): string {
  const bad = (why: string) =>
    new FormatError(`the host "${domain}" holds the label "${label}", ${why}`);
  const isXn = label.startsWith('xn--');
  if ((isXn || nonAscii.test(label)) && label.length > maxLabel) {
    if (isXn || Array.from(label).length > maxLabel) throw bad('longer than 63 characters');
  }
  let unicode = label;
  if (isXn) {
    if (nonAscii.test(label)) throw bad('which is not Punycode');
    try {
      unicode = decodePunycode(label.slice(4));
    } catch {
      throw bad('which is not Punycode');
    }
    const valid =
      nonAscii.test(unicode) &&
      !unicode.startsWith('xn--') &&
      `xn--${encodePunycode(unicode)}` === label;
    if (!valid) throw bad('which UTS #46 does not take');
    decoded.push(unicode);
  }
  if (startsWithMark.test(unicode)) throw bad('which begins with a combining mark');
  return unicode;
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
  // The last label, or the one before a last empty one.
  let end = text.length;
  if (text.endsWith('.')) {
    if (end === 1) return false;
    end--;
  }
  const last = text.slice(text.lastIndexOf('.', end - 1) + 1, end);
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
  // Code units will do: a unit of a non-ASCII character is neither a digit nor a separator.
  const c = text;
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
    return encode(input, c0ControlRuns);
  }
  return specialHost(input);
}

/**
 * A host of an http, https, ws, wss, ftp or file address as the URL standard reads it:
 * percent-decoded, mapped by UTS #46 into ASCII, and an IPv4 address when it ends in a number.
 * Throws a FormatError when the standard refuses it, or when it holds one of the code points in
 * `refused` (see domainToAscii).
 */
export function specialHost(input: string, refused: readonly number[] = refusedInHost): string {
  const ascii = domainToAscii(input.includes('%') ? percentDecode(input) : input, refused);
  return endsInANumber(ascii) ? parseIpv4(ascii) : ascii;
}

const dotSegment = /(?:^|\/)(?:\.|%2e)(?:\.|%2e)?(?:\/|$)/i;
const isWindowsDriveLetter = (t: string) => t.length === 2 && /^[A-Za-z][:|]$/.test(t);
const isSingleDot = (t: string) => t === '.' || (t.length === 3 && /^%2e$/i.test(t));
const isDoubleDot = (t: string) =>
  t === '..' || (t.length >= 4 && t.length <= 6 && /^(?:\.|%2e)(?:\.|%2e)$/i.test(t));

// What ends the run of code units that a state of the parser keeps as it is (see upTo). The
// parser sets each one's lastIndex before it looks: it runs no code of another while it parses.
const stops = {
  scheme: /[^A-Za-z0-9+.-]/g,
  authority: /[@/?#]/g,
  specialAuthority: /[@/\\?#]/g,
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
  doubleDots: /(?:(?:\.|%2e)(?:\.|%2e)\/)+/iy,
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
  // The path's segments, several of them in one entry where that entry holds slashes, so that a
  // long path without dot segments, or a run of slashes, costs one entry.
  let path: string[] = [];
  let opaquePath: string | undefined;
  let query: string | undefined;
  let fragment: string | undefined;
  let atSignSeen = false;
  let insideBrackets = false;
  let passwordTokenSeen = false;
  let specialScheme = false;
  const special = () => specialScheme;
  const isSlash = (c: string | undefined) => c === '/' || (special() && c === '\\');
  const endsAuthority = (c: string | undefined) =>
    c === undefined || c === '?' || c === '#' || isSlash(c);
  const shortenPath = () => {
    const last = path[path.length - 1];
    // Node's parser keeps any first segment that begins with a drive letter, as "c:x".
    if (scheme === 'file' && path.length === 1 && /^[A-Za-z]:[^/]*$/.test(last)) return;
    if (last?.includes('/')) path[path.length - 1] = last.slice(0, last.lastIndexOf('/'));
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
      case 'authority':
        if (c === '@') {
          if (atSignSeen) buffer = `%40${buffer}`;
          atSignSeen = true;
          // The first colon of all the user information parts the name from the password.
          const colon = passwordTokenSeen ? -1 : buffer.indexOf(':');
          if (colon !== -1) {
            passwordTokenSeen = true;
            username += encode(buffer.slice(0, colon), userinfoRuns);
            password += encode(buffer.slice(colon + 1), userinfoRuns);
          } else if (passwordTokenSeen) password += encode(buffer, userinfoRuns);
          else username += encode(buffer, userinfoRuns);
          buffer = '';
        } else if (endsAuthority(c)) {
          if (atSignSeen && buffer === '')
            throw new FormatError('it has user information but no host');
          p -= buffer.length + 1;
          buffer = '';
          state = 'host';
        } else {
          const end = upTo(p, special() ? stops.specialAuthority : stops.authority);
          buffer += input.slice(p, end);
          p = end - 1;
        }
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
        if (special() && whole.includes('\\')) whole = whole.replace(/\\/g, '/');
        // Escaping keeps every dot, slash and drive letter as it is.
        whole = encode(whole, pathRuns);
        buffer = '';
        // Without dot segments and drive letters, the segments go into the path as they are.
        const plain = !dotSegment.test(whole) && !(scheme === 'file' && path.length === 0);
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
          stops.doubleDots.lastIndex = start;
          const doubleDots = stops.doubleDots.exec(whole)?.[0];
          if (doubleDots !== undefined) {
            // A run of ".." segments, each taking one segment off.
            let count = doubleDots.split('/').length - 1;
            while (count-- > 0 && path.length > 0) shortenPath();
            start += doubleDots.length;
          } else if (slash > start) {
            endSegment(whole.slice(start, slash), true);
            start = slash + 1;
          } else {
            // Empty segments, one for each slash of the run.
            const run = upTo(start, stops.notSlash, whole) - start;
            path.push('/'.repeat(run - 1));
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
          opaquePath += encode(input.slice(p, end), c0ControlRuns);
          p = end - 1;
        }
        break;
      case 'query':
        if (c === '#') {
          fragment = '';
          state = 'fragment';
        } else if (c !== undefined) {
          const end = upTo(p, stops.query);
          query += encode(input.slice(p, end), special() ? specialQueryRuns : queryRuns);
          p = end - 1;
        }
        break;
      case 'fragment':
        if (c !== undefined) {
          fragment += encode(input.slice(p), fragmentRuns);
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
    if (host === undefined && (path[0]?.startsWith('/') || (path.length > 1 && path[0] === ''))) {
      href += '/.';
    }
    if (path.length > 0) href += `/${path.join('/')}`;
  }
  if (query !== undefined) href += `?${query}`;
  if (fragment !== undefined) href += `#${fragment}`;
  return { href, scheme, host, port, username, password };
}
