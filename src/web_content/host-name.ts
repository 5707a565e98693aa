// Host names of http, https, ws, wss, ftp and file addresses, as the URL standard reads them with
// UTS #46, for the phones' own URL parser (url-standard.ts): percent-decoding, the IDNA mapping
// as far as NFKC and lower case compute it, the checks of UTS #46 and IPv4 addresses.
import { FormatError } from '../app_shell/errors';
import { scalarValues } from './address-text';
import { refusedInHost } from './host-refusals';
import { decodePunycode, encodePunycode } from './punycode';

const cp = (c: string): number => c.codePointAt(0)!;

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

// The standard's forbidden domain code points.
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
