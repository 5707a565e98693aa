// The body rule's tables, run by its Jest test on Node and by the Hermes run.
import { caseTable } from '../../test-support/engine-cases';
import { bodyText, decodeUtf8, decodingFor } from './body-text';

/**
 * Builds a body from byte values. A Uint8Array keeps only the low eight bits of a number, so
 * values must lie between 0 and 255: 0x1ff would become 0xff without an error. No arguments give
 * an empty body. Each call makes a new array, so rows share no memory. As an example of a row's
 * path through decodeUtf8, C2 80 has a lead byte for length 2, which leaves 0xc2 & 0x1f = 2; the
 * next byte adds its low six bits, (2 << 6) | 0 = 0x80.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);

/** UTF-8 bodies that decode, with their text. */
export const utf8Bodies = caseTable<[string, Uint8Array, string]>(
  [
    ['ASCII', bytes(0x61, 0x00, 0x7f), 'a\u0000\u007f'],
    ['the first two-byte character', bytes(0xc2, 0x80), '\u0080'],
    ['a three-byte character', bytes(0xe2, 0x82, 0xac), '\u20ac'],
    ['the last character before the surrogates', bytes(0xed, 0x9f, 0xbf), '\ud7ff'],
    ['the first character after the surrogates', bytes(0xee, 0x80, 0x80), '\ue000'],
    ['U+FFFF', bytes(0xef, 0xbf, 0xbf), '\uffff'],
    ['the first four-byte character', bytes(0xf0, 0x90, 0x80, 0x80), '\u{10000}'],
    ['an emoji', bytes(0xf0, 0x9f, 0x98, 0x80), '\u{1f600}'],
    ['U+10FFFF', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
    ['a leading byte-order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a second byte-order mark, kept', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['a byte-order mark later on, kept', bytes(0x20, 0xef, 0xbb, 0xbf), ' \ufeff'],
    ['nothing', bytes(), ''],
  ],
  ([, input]) => decodeUtf8(input),
);

/** Bodies that are not UTF-8. */
export const notUtf8Bodies = caseTable<[string, Uint8Array]>(
  [
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong two-byte NUL', bytes(0xc0, 0x80)],
    ['an overlong two-byte "A"', bytes(0xc1, 0x81)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
    ['an overlong three-byte U+07FF', bytes(0xe0, 0x9f, 0xbf)],
    ['an overlong four-byte form', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['a high surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a low surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['an encoded surrogate pair', bytes(0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80)],
    ['U+110000', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte past U+10FFFF', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a five-byte lead', bytes(0xf8, 0x88, 0x80, 0x80, 0x80)],
    ['0xFF', bytes(0xff)],
    ['a two-byte character cut short', bytes(0x61, 0xc3)],
    ['a three-byte character cut short', bytes(0xe2, 0x82)],
    ['a four-byte character cut short', bytes(0xf0, 0x9f, 0x98)],
    ['a character broken by ASCII', bytes(0xe2, 0x41, 0xac)],
    ['a byte-order mark cut short', bytes(0xef, 0xbb)],
  ],
  ([, input]) => decodeUtf8(input),
);

/** The decoding that each Content-Type value names, by the names the IANA charset registry lists. */
export const contentTypeDecodings = caseTable<{
  /**
   * Serves only as a label in the test's title; the run function below takes contentType alone.
   * Names may repeat, as 'a US-ASCII alias' does, so the title shows the header value too, and
   * that is what tells such rows apart.
   */
  name: string;
  /**
   * The header's whole value, or undefined for a response without one; decodingFor returns for
   * undefined before it parses anything, while a string must be a valid media type or the row
   * would throw. The charset is lower-cased and then looked up whole: csUTF8 becomes csutf8, which
   * is listed, but utf8 without the hyphen is not and falls back to ISO-8859-1. Names that contain
   * a colon stand in quotes, because a colon cannot be part of an unquoted parameter value.
   */
  contentType: string | undefined;
  /**
   * What decodingFor must return, spelled exactly as its result. The type is a plain string since
   * body-text.ts does not export its own union, so a misspelled value here shows up when the test
   * compares it, not when the types are checked. The value iso-8859-1 comes about in two ways:
   * from one of its listed names, or as the fallback for a missing, empty or unlisted charset.
   */
  decoding: string;
}>(
  [
    { name: 'no Content-Type', contentType: undefined, decoding: 'iso-8859-1' },
    { name: 'no charset', contentType: 'application/json', decoding: 'iso-8859-1' },
    { name: "UTF-8's name", contentType: 'application/json; charset=utf-8', decoding: 'utf-8' },
    {
      name: 'a name in upper case',
      contentType: 'application/json; Charset=UTF-8',
      decoding: 'utf-8',
    },
    {
      name: 'a quoted name in mixed case',
      contentType: 'application/json; CHARSET="Utf-8"',
      decoding: 'utf-8',
    },
    { name: 'a UTF-8 alias', contentType: 'application/json; charset=csUTF8', decoding: 'utf-8' },
    {
      name: 'a name the registry does not list',
      contentType: 'application/json; charset=utf8',
      decoding: 'iso-8859-1',
    },
    {
      name: 'a charset the app does not read',
      contentType: 'application/json; charset=utf-16',
      decoding: 'iso-8859-1',
    },
    { name: 'an empty name', contentType: 'application/json; charset=""', decoding: 'iso-8859-1' },
    {
      name: 'a charset the app does not read',
      contentType: 'application/json; charset=koi8-r',
      decoding: 'iso-8859-1',
    },
    { name: "US-ASCII's name", contentType: 'text/plain; charset=us-ascii', decoding: 'us-ascii' },
    { name: 'a US-ASCII alias', contentType: 'text/plain; charset=ascii', decoding: 'us-ascii' },
    { name: 'a US-ASCII alias', contentType: 'text/plain; charset=us', decoding: 'us-ascii' },
    { name: 'a US-ASCII alias', contentType: 'text/plain; charset=iso-ir-6', decoding: 'us-ascii' },
    {
      name: 'a US-ASCII alias',
      contentType: 'text/plain; charset=ansi_x3.4-1968',
      decoding: 'us-ascii',
    },
    {
      name: 'a US-ASCII alias',
      contentType: 'text/plain; charset=ansi_x3.4-1986',
      decoding: 'us-ascii',
    },
    {
      name: 'a US-ASCII alias',
      contentType: 'text/plain; charset="iso_646.irv:1991"',
      decoding: 'us-ascii',
    },
    {
      name: 'a US-ASCII alias',
      contentType: 'text/plain; charset=iso646-us',
      decoding: 'us-ascii',
    },
    { name: 'a US-ASCII alias', contentType: 'text/plain; charset=ibm367', decoding: 'us-ascii' },
    { name: 'a US-ASCII alias', contentType: 'text/plain; charset=cp367', decoding: 'us-ascii' },
    { name: 'a US-ASCII alias', contentType: 'text/plain; charset=csASCII', decoding: 'us-ascii' },
    {
      name: 'a name in upper case',
      contentType: 'text/plain; charset=US-ASCII',
      decoding: 'us-ascii',
    },
    {
      name: "ISO-8859-1's name",
      contentType: 'text/plain; charset=iso-8859-1',
      decoding: 'iso-8859-1',
    },
    {
      name: 'an ISO-8859-1 alias',
      contentType: 'text/plain; charset=iso_8859-1',
      decoding: 'iso-8859-1',
    },
    {
      name: 'an ISO-8859-1 alias',
      contentType: 'text/plain; charset="iso_8859-1:1987"',
      decoding: 'iso-8859-1',
    },
    {
      name: 'an ISO-8859-1 alias',
      contentType: 'text/plain; charset=iso-ir-100',
      decoding: 'iso-8859-1',
    },
    {
      name: 'an ISO-8859-1 alias',
      contentType: 'text/plain; charset=latin1',
      decoding: 'iso-8859-1',
    },
    { name: 'an ISO-8859-1 alias', contentType: 'text/plain; charset=l1', decoding: 'iso-8859-1' },
    {
      name: 'an ISO-8859-1 alias',
      contentType: 'text/plain; charset=ibm819',
      decoding: 'iso-8859-1',
    },
    {
      name: 'an ISO-8859-1 alias',
      contentType: 'text/plain; charset=cp819',
      decoding: 'iso-8859-1',
    },
    {
      name: 'an ISO-8859-1 alias',
      contentType: 'text/plain; charset=csisolatin1',
      decoding: 'iso-8859-1',
    },
    {
      name: 'a name in upper case',
      contentType: 'text/plain; charset=ISO-8859-1',
      decoding: 'iso-8859-1',
    },
  ],
  ({ contentType }) => decodingFor(contentType),
);

/**
 * The sixteen bytes of one JSON body, with "é" as the pair C3 A9 at offsets 12 and 13. UTF-8 joins
 * the pair: 0xc3 & 0x1f = 3, then (3 << 6) | 0x29 = 0xe9, so the text has fifteen characters.
 * ISO-8859-1 keeps all sixteen, and US-ASCII stops at offset 12, the first byte above 127. The
 * expected failure message below names that offset, so a change in length before the pair must
 * change the message as well. Kept as plain numbers, which every row spreads into an array of its
 * own.
 */
const cafe = [
  0x7b, 0x22, 0x75, 0x72, 0x6c, 0x31, 0x22, 0x3a, 0x22, 0x63, 0x61, 0x66, 0xc3, 0xa9, 0x22, 0x7d,
];

/** Whole bodies as text by the charset of their Content-Type, or the failure. */
export const bodyTexts = caseTable(
  [
    {
      contentType: 'application/json; charset=utf-8',
      body: bytes(...cafe),
      text: '{"url1":"café"}',
    },
    // Without a charset each byte of "é" becomes a character of its own.
    { contentType: 'application/json', body: bytes(...cafe), text: '{"url1":"cafÃ©"}' },
    { contentType: undefined, body: bytes(...cafe), text: '{"url1":"cafÃ©"}' },
    { contentType: 'application/json', body: bytes(0xef, 0xbb, 0xbf, 0x31), text: 'ï»¿1' },
    {
      contentType: 'application/json; charset=UTF-8',
      body: bytes(0xef, 0xbb, 0xbf, 0x31),
      text: '1',
    },
    {
      contentType: 'application/json; charset=us-ascii',
      body: bytes(...cafe),
      fails: 'The body is not US-ASCII: byte 0xC3 at offset 12',
    },
    {
      contentType: 'application/json;',
      body: bytes(0x7b, 0x7d),
      fails: 'Invalid media type "application/json;": expected a parameter name at offset 17',
    },
  ],
  ({ body, contentType }) => bodyText(body, contentType),
);
