// Host names of http, https, ws, wss, ftp and file addresses, as the URL standard reads them with
// UTS #46, for the phones' own URL parser (url-host.ts): the IDNA mapping as far as NFKC and
// lower case compute it and the checks of UTS #46, after percent-decoding (percent-encoding.ts);
// a host that ends in a number is an IPv4 address (ip-address.ts).
import { FormatError } from '../shared/errors';
import { scalarValues } from './address-text';
import { refusedInHost } from './host-refusals';
import { endsInANumber, parseIpv4 } from './ip-address';
import { percentDecode } from './percent-encoding';
import { decodePunycode, encodePunycode } from './punycode';

const cp = (c: string): number => c.codePointAt(0)!;

// The standard's forbidden domain code points.
const forbiddenDomain = /[\u0000-\u001f #%/:<>?@[\\\]^|\u007f]/;

const nonAscii = /[^\u0000-\u007f]/;
// DNS takes labels of up to 63 octets: a longer label is refused before any Punycode, which
// keeps its cost bounded (a non-ASCII label of more than 63 code points has a longer ASCII form).
const maxLabel = 63;
// And names of up to 253 octets. A host that maps through UTS #46 is held to it: before the
// mapping, which takes time in the square of a run of combining marks, by a bound that no
// mapping brings under it (NFKC composes at most four code points into one, each of at most
// two code units), and after it, by its ASCII form.
const maxDomain = 253;
const maxUnmappedDomain = 8 * maxDomain;
const tooLong = (domain: string, ascii?: string) =>
  new FormatError(
    `the host of ${domain.length} characters that begins "${domain.slice(0, 20)}" is ` +
      (ascii === undefined
        ? 'longer than any host of 253 octets maps from'
        : `${ascii.length} octets in ASCII, longer than the 253 that DNS takes`),
  );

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
    if (domain.length > maxUnmappedDomain) throw tooLong(domain);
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
    if (result.replace(/\.$/, '').length > maxDomain) throw tooLong(domain, result);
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
