import { FormatError } from '../shared/errors';
import { mediaTypeParameter, parseMediaType } from './media-type';

type Decoding = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Names as the IANA charset registry lists them, lower-cased; every other name, and no
// name at all, reads as ISO-8859-1, HTTP/1.1's old default.
const decodingByCharset: ReadonlyMap<string, Decoding> = new Map([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
]);

/** How a body is decoded for its Content-Type value (undefined: the response had none). */
export function decodingFor(contentType: string | undefined): Decoding {
  if (contentType === undefined) return 'iso-8859-1';
  const charset = mediaTypeParameter(parseMediaType(contentType), 'charset');
  if (charset === undefined) return 'iso-8859-1';
  const lowerCased = charset.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  return decodingByCharset.get(lowerCased) ?? 'iso-8859-1';
}

/**
 * A response body as text by the charset its Content-Type names. Throws a FormatError when
 * the Content-Type is not a media type (whatever the body holds) or the body is not valid
 * in a strict charset (UTF-8, US-ASCII).
 */
export function bodyText(body: Uint8Array, contentType: string | undefined): string {
  switch (decodingFor(contentType)) {
    case 'utf-8':
      return decodeUtf8(body);
    case 'us-ascii':
      return decodeAscii(body);
    case 'iso-8859-1':
      return decodeLatin1(body);
  }
}

/** Collects UTF-16 code units and turns them into a string in slices small enough for apply. */
class TextBuilder {
  private readonly parts: string[] = [];
  private units: number[] = [];

  push(unit: number): void {
    this.units.push(unit);
    if (this.units.length === 4096) this.flush();
  }

  toString(): string {
    this.flush();
    return this.parts.join('');
  }

  private flush(): void {
    this.parts.push(String.fromCharCode(...this.units));
    this.units = [];
  }
}

/** ISO-8859-1: every byte is the character with the same code. Never fails. */
export function decodeLatin1(bytes: Uint8Array): string {
  const text = new TextBuilder();
  for (const byte of bytes) text.push(byte);
  return text.toString();
}

/** US-ASCII, strict: a byte above 127 throws a FormatError. */
export function decodeAscii(bytes: Uint8Array): string {
  const text = new TextBuilder();
  bytes.forEach((byte, offset) => {
    if (byte > 0x7f) {
      throw new FormatError(
        `The body is not US-ASCII: byte 0x${hex(byte)} at offset ${offset} is above 127.`,
      );
    }
    text.push(byte);
  });
  return text.toString();
}

/**
 * UTF-8, strict (RFC 3629): overlong forms, surrogates, code points above U+10FFFF and
 * unfinished sequences throw a FormatError. A byte-order mark at the very start is dropped.
 * Our own decoder, since the engines the app runs on do not all offer a strict one for
 * every charset and it must fail the same way everywhere.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const text = new TextBuilder();
  let at = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const malformed = (start: number, why: string): never => {
    const shown = Array.from(bytes.subarray(start, Math.min(start + 4, bytes.length)), hex);
    throw new FormatError(
      `The body is not valid UTF-8: ${why} at offset ${start} (bytes ${shown.join(' ')}).`,
    );
  };

  while (at < bytes.length) {
    const start = at;
    const lead = bytes[at]!;
    at += 1;
    if (lead < 0x80) {
      text.push(lead);
      continue;
    }
    // Table 3-7 of the Unicode standard: the lead byte fixes the length and the range of
    // the first continuation byte, which rules out overlong forms, surrogates and
    // code points past U+10FFFF.
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      return malformed(start, 'a byte that cannot begin a character');
    }

    let codePoint = lead & (0xff >> (length + 1));
    for (let index = 1; index < length; index += 1) {
      if (at >= bytes.length) malformed(start, 'the body ends inside a character');
      const next = bytes[at]!;
      const [min, max] = index === 1 ? [low, high] : [0x80, 0xbf];
      if (next < min || next > max) malformed(start, 'a byte that cannot continue this character');
      codePoint = (codePoint << 6) | (next & 0x3f);
      at += 1;
    }

    if (codePoint > 0xffff) {
      const above = codePoint - 0x10000;
      text.push(0xd800 + (above >> 10));
      text.push(0xdc00 + (above & 0x3ff));
    } else {
      text.push(codePoint);
    }
  }
  return text.toString();
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}
