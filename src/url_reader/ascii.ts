// The URL standard's ASCII code point classes, for a code unit of the text being parsed (a unit
// of a non-ASCII character is in none of them).

export const isAsciiAlpha = (c: string | undefined) =>
  c !== undefined && ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z'));
export const isAsciiDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
export const isAsciiHex = (c: string | undefined) =>
  isAsciiDigit(c) || (c !== undefined && ((c >= 'A' && c <= 'F') || (c >= 'a' && c <= 'f')));
