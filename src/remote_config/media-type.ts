import { FormatError } from '../shared/errors';

/** A media type as written in a Content-Type field; names keep the case they were sent in. */
export interface MediaType {
  readonly type: string;
  readonly subtype: string;
  /** In the order written; a name may repeat. */
  readonly parameters: readonly (readonly [name: string, value: string])[];
}

// RFC 7230 section 3.2.6: a token is visible ASCII other than these delimiters.
const delimiters = '()<>@,;:\\"/[]?={}';

function isTokenChar(code: number): boolean {
  return code > 0x20 && code < 0x7f && !delimiters.includes(String.fromCharCode(code));
}

// qdtext of RFC 7230 section 3.2.6: blanks, visible ASCII other than '"' and '\', obs-text.
function isQuotedTextChar(code: number): boolean {
  return (
    code === 0x09 ||
    code === 0x20 ||
    code === 0x21 ||
    (code >= 0x23 && code <= 0x5b) ||
    (code >= 0x5d && code <= 0x7e) ||
    (code >= 0x80 && code <= 0xff)
  );
}

// quoted-pair: a backslash may escape a blank, any visible ASCII character or obs-text.
function isEscapableChar(code: number): boolean {
  return code === 0x09 || (code >= 0x20 && code <= 0x7e) || (code >= 0x80 && code <= 0xff);
}

function isBlank(char: string | undefined): boolean {
  return char === ' ' || char === '\t';
}

/**
 * Parses a Content-Type field value by RFC 7231 section 3.1.1.1: optional blanks,
 * type "/" subtype, then parameters of optional blanks, ";", optional blanks, token "="
 * (token or quoted string), with no blank around "=". A blank run may begin with CR LF
 * (a folded line). Throws a FormatError naming the value when it has any other form.
 */
export function parseMediaType(text: string): MediaType {
  let at = 0;
  const fail = (expected: string): never => {
    throw new FormatError(
      `Invalid media type ${JSON.stringify(text)}: expected ${expected} at offset ${at}.`,
    );
  };

  const skipBlanks = () => {
    // A line break counts only as the start of a folded blank run: CR LF then a blank.
    if (text.startsWith('\r\n', at) && isBlank(text[at + 2])) at += 2;
    while (isBlank(text[at])) at += 1;
  };

  const token = (what: string): string => {
    const start = at;
    while (at < text.length && isTokenChar(text.charCodeAt(at))) at += 1;
    if (at === start) fail(what);
    return text.slice(start, at);
  };

  const quotedString = (): string => {
    at += 1; // the opening quote
    let value = '';
    for (;;) {
      if (at >= text.length) fail("a closing '\"'");
      const code = text.charCodeAt(at);
      if (code === 0x22) {
        at += 1;
        return value;
      }
      if (code === 0x5c) {
        at += 1;
        if (at >= text.length || !isEscapableChar(text.charCodeAt(at))) {
          fail('a character escaped by "\\"');
        }
        value += text[at];
      } else if (isQuotedTextChar(code)) {
        value += text[at];
      } else {
        fail('a character allowed in a quoted string');
      }
      at += 1;
    }
  };

  skipBlanks();
  const type = token('a type');
  if (text[at] !== '/') fail('"/"');
  at += 1;
  const subtype = token('a subtype');

  const parameters: (readonly [string, string])[] = [];
  while (at < text.length) {
    skipBlanks();
    if (text[at] !== ';') fail('";"');
    at += 1;
    skipBlanks();
    const name = token('a parameter name');
    if (text[at] !== '=') fail('"=" right after the parameter name');
    at += 1;
    const value = text[at] === '"' ? quotedString() : token('a parameter value');
    parameters.push([name, value]);
  }
  return { type, subtype, parameters };
}

function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** The value of a parameter, its name matched regardless of case; the last one counts. */
export function mediaTypeParameter(mediaType: MediaType, name: string): string | undefined {
  const wanted = asciiLowerCase(name);
  let found: string | undefined;
  for (const [key, value] of mediaType.parameters) {
    if (asciiLowerCase(key) === wanted) found = value;
  }
  return found;
}

/**
 * The last of several Content-Type fields, from the single value that fetch's Headers
 * reports: it joins repeated fields with ", ", and a media type has no comma outside a
 * quoted string. The longest tail, after a ", ", that parses as a media type is the last
 * field; when none parses, the whole value is returned so that parsing it fails and the
 * error shows everything the server sent. A lone field holding a comma outside quotes
 * cannot be told from two fields.
 */
export function lastContentType(joined: string): string {
  for (let start = 0; start !== -1; start = nextTail(joined, start)) {
    const tail = joined.slice(start);
    try {
      parseMediaType(tail);
      return tail;
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
  }
  return joined;
}

function nextTail(joined: string, start: number): number {
  const comma = joined.indexOf(', ', start);
  return comma === -1 ? -1 : comma + 2;
}
