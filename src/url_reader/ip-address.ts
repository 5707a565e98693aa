// IP addresses in a host, as the URL standard reads them: IPv6 in brackets for any scheme, and
// IPv4 (with its octal, hexadecimal and short forms) for the special schemes.
import { FormatError } from '../shared/errors';
import { isAsciiDigit, isAsciiHex } from './ascii';

/** The address in brackets `[text]` as the standard writes it, or a FormatError. */
export function parseIpv6(text: string): string {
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

function parseIpv4Number(text: string): number | undefined {
  if (text === '') return undefined;
  let radix = 10;
  if (/^0[xX]/.test(text)) [text, radix] = [text.slice(2), 16];
  else if (text.length >= 2 && text.startsWith('0')) [text, radix] = [text.slice(1), 8];
  if (text === '') return 0;
  const digits = { 10: /^[0-9]+$/, 16: /^[0-9A-Fa-f]+$/, 8: /^[0-7]+$/ }[radix]!;
  return digits.test(text) ? parseInt(text, radix) : undefined;
}

/** Whether the host `text` is to be read as an IPv4 address. */
export function endsInANumber(text: string): boolean {
  // The last label, or the one before a last empty one.
  let end = text.length;
  if (text.endsWith('.')) {
    if (end === 1) return false;
    end--;
  }
  const last = text.slice(text.lastIndexOf('.', end - 1) + 1, end);
  return /^[0-9]+$/.test(last) || parseIpv4Number(last) !== undefined;
}

/** The IPv4 address `text` in dotted decimal, or a FormatError. */
export function parseIpv4(text: string): string {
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
