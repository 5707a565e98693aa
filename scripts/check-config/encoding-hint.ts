// What a maker can do about a document the app cannot read for its encoding: the app reads
// UTF-8, US-ASCII or ISO-8859-1 only, by the charset that the Content-Type names (ISO-8859-1
// when it names none), and JSON must begin with its value.
import { decodingFor } from '../../src/remote_config/body-text';
import type { HttpResponse } from '../../src/remote_config/http-get';

const fix = 'serve the document as UTF-8 with "Content-Type: application/json; charset=utf-8"';

/** Whether `body` looks like UTF-16: a byte-order mark, or a zero in every other byte. */
function utf16Kind(body: Uint8Array): string | undefined {
  if (body[0] === 0xff && body[1] === 0xfe) return 'UTF-16 little-endian, with its byte-order mark';
  if (body[0] === 0xfe && body[1] === 0xff) return 'UTF-16 big-endian, with its byte-order mark';
  const pairs = Math.min(Math.floor(body.length / 2), 64);
  if (pairs === 0) return undefined;
  let evenZero = 0;
  let oddZero = 0;
  for (let index = 0; index < pairs * 2; index += 2) {
    if (body[index] === 0) evenZero += 1;
    if (body[index + 1] === 0) oddZero += 1;
  }
  if (oddZero === pairs && evenZero === 0) return 'UTF-16 little-endian';
  if (evenZero === pairs && oddZero === 0) return 'UTF-16 big-endian';
  return undefined;
}

/**
 * A hint for an answer whose body the app could not read as a document because of its
 * encoding (UTF-16, or a UTF-8 byte-order mark read as ISO-8859-1), or undefined.
 */
export function encodingHint(response: HttpResponse): string | undefined {
  const { body, contentType } = response;
  const utf16 = utf16Kind(body);
  if (utf16 !== undefined) {
    return `the body is ${utf16}, which the app cannot read (it reads UTF-8, US-ASCII or ISO-8859-1): ${fix}`;
  }
  const bom = body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf;
  let decoding: string;
  try {
    decoding = decodingFor(contentType);
  } catch {
    return undefined;
  }
  if (bom && decoding === 'iso-8859-1') {
    return (
      'the body begins with a UTF-8 byte-order mark, but the Content-Type names no UTF-8 ' +
      'charset, so the app reads the mark as three ISO-8859-1 characters before the document: ' +
      'add "; charset=utf-8" to the Content-Type (the app then drops the mark), or save the file without it'
    );
  }
  return undefined;
}
