// Percent-encoding as the URL standard does it, for the phones' own URL parser (url-standard.ts):
// the percent-encode sets, UTF-8 escapes of the code points in a set, and the decoding of
// escapes back into text (for hosts).

/**
 * A percent-encode set of the standard: the ASCII code units it holds (as 1s in `ascii`), and
 * every unit from U+007F on, as Node's and Chromium's parsers apply them.
 */
export interface EncodeSet {
  readonly ascii: Uint8Array;
  /** Whether a text holds a unit of the set: a scan that a text with none needs alone. */
  readonly anyIn: RegExp;
}

function encodeSet(members: string, anyIn: RegExp): EncodeSet {
  const ascii = new Uint8Array(128);
  for (let code = 0; code <= 0x1f; code++) ascii[code] = 1;
  ascii[0x7f] = 1;
  for (let i = 0; i < members.length; i++) ascii[members.charCodeAt(i)] = 1;
  return { ascii, anyIn };
}

export const c0ControlSet = encodeSet('', /[\u0000-\u001f\u007f-\uffff]/);
export const fragmentSet = encodeSet(' "<>`', /[\u0000-\u0020"<>`\u007f-\uffff]/);
export const querySet = encodeSet(' "#<>', /[\u0000-\u0020"#<>\u007f-\uffff]/);
export const specialQuerySet = encodeSet(` "#'<>`, /[\u0000-\u0020"#'<>\u007f-\uffff]/);
export const pathSet = encodeSet(' "#<>?`{}', /[\u0000-\u0020"#<>?`{}\u007f-\uffff]/);
export const userinfoSet = encodeSet(
  ' "#/:;<=>?@[\\]^`{|}',
  /[\u0000-\u0020"#/:;<=>?@[\\\]^`{|}\u007f-\uffff]/,
);

// The escape of each ASCII code unit, in capitals as the standard writes them.
const asciiEscapes = Array.from(
  { length: 128 },
  (_, code) => `%${code.toString(16).toUpperCase().padStart(2, '0')}`,
);

/**
 * `text` with each code point of `set` written as its UTF-8 escapes. The text is whole code
 * points (see scalarValues). One pass over the units: a unit of the set alone takes its escape
 * from a table, a run of them goes to encodeURIComponent at once, which writes UTF-8 escapes in
 * capitals as the standard does and escapes every ASCII unit of every set but the apostrophe.
 */
export function encode(text: string, set: EncodeSet): string {
  if (!set.anyIn.test(text)) return text;
  const { ascii } = set;
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80 && ascii[code] === 0) continue;
    let end = i + 1;
    for (; end < text.length; end++) {
      const next = text.charCodeAt(end);
      if (next < 0x80 && (ascii[next] === 0 || next === 0x27)) break;
    }
    if (code === 0x27 || (end === i + 1 && code < 0x80)) {
      out += text.slice(copied, i) + asciiEscapes[code];
      end = i + 1;
    } else out += text.slice(copied, i) + encodeURIComponent(text.slice(i, end));
    copied = end;
    i = end - 1;
  }
  return out + text.slice(copied);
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

/** `text` with each run of escapes decoded as UTF-8, U+FFFD for what is not UTF-8. */
export const percentDecode = (text: string) => text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeEscapes);
