// Percent-encoding as the URL standard does it, for the phones' own URL parser (url-standard.ts):
// the percent-encode sets, UTF-8 escapes of the code points in a set, and the decoding of
// escapes back into text (for hosts).

// The percent-encode sets of the standard, as Node's and Chromium's parsers apply them: each as
// the runs of code units that it encodes (every unit from U+007F on is in all of them).
export const c0ControlRuns = /[\u0000-\u001f\u007f-\uffff]+/g;
export const fragmentRuns = /[\u0000-\u0020"<>`\u007f-\uffff]+/g;
export const queryRuns = /[\u0000-\u0020"#<>\u007f-\uffff]+/g;
export const specialQueryRuns = /[\u0000-\u0020"#'<>\u007f-\uffff]+/g;
export const pathRuns = /[\u0000-\u0020"#<>?`{}\u007f-\uffff]+/g;
export const userinfoRuns = /[\u0000-\u0020"#/:;<=>?@[\\\]^`{|}\u007f-\uffff]+/g;

// encodeURIComponent writes UTF-8 escapes in capitals as the standard does, and leaves only the
// apostrophe of the sets above as it is. The text is whole code points (see scalarValues).
const encodeRun = (run: string) => encodeURIComponent(run).replace(/'/g, '%27');

/** `text` with each code point of the set that `runs` matches written as its UTF-8 escapes. */
export const encode = (text: string, runs: RegExp) => text.replace(runs, encodeRun);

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
