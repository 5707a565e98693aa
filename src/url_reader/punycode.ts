// Punycode (RFC 3492) with the parameters IDNA gives it (section 5), for one label at a time
// and without the "xn--" prefix. The arithmetic refuses what would pass 2^31 - 1 as the RFC's
// 32-bit implementations do (section 6.4), so that a label decodes, or fails, as elsewhere.
// Both directions take time in the square of the label's length (the RFC's algorithm): the
// host code hands them labels of DNS's length at most.

const base = 36;
const maxInt = 0x7fffffff;

function checked(value: number): number {
  if (value > maxInt) throw new RangeError('Punycode overflow');
  return value;
}

const threshold = (k: number, bias: number) => Math.min(Math.max(k - bias, 1), 26);

// Section 6.1.
function adapt(delta: number, points: number, first: boolean): number {
  delta = first ? Math.floor(delta / 700) : delta >> 1;
  delta += Math.floor(delta / points);
  let k = 0;
  for (; delta > 455; k += base) delta = Math.floor(delta / 35);
  return k + Math.floor((36 * delta) / (delta + 38));
}

// a-z are 0-25 and 0-9 are 26-35; the encoder writes lower case.
const digitChar = (digit: number) => String.fromCharCode(digit + (digit < 26 ? 97 : 22));

function digitOf(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 22;
  if (code >= 0x41 && code <= 0x5a) return code - 0x41;
  if (code >= 0x61 && code <= 0x7a) return code - 0x61;
  return base;
}

/** The Punycode form of one label (section 6.3). */
export function encodePunycode(label: string): string {
  const input: number[] = [];
  let output = '';
  for (let i = 0; i < label.length; i++) {
    const code = label.codePointAt(i)!;
    if (code > 0xffff) i++;
    input.push(code);
    if (code < 0x80) output += label[i];
  }
  const basic = output.length;
  if (basic > 0) output += '-';
  let n = 128;
  let delta = 0;
  let bias = 72;
  for (let handled = basic; handled < input.length; n++, delta++) {
    let next = Infinity;
    for (let j = 0; j < input.length; j++) if (input[j] >= n && input[j] < next) next = input[j];
    delta = checked(delta + (next - n) * (handled + 1));
    n = next;
    for (let j = 0; j < input.length; j++) {
      const c = input[j];
      if (c < n) delta = checked(delta + 1);
      if (c !== n) continue;
      let q = delta;
      for (let k = base; ; k += base) {
        const t = threshold(k, bias);
        if (q < t) break;
        output += digitChar(t + ((q - t) % (base - t)));
        q = Math.floor((q - t) / (base - t));
      }
      output += digitChar(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
  }
  return output;
}

/** The label that a Punycode form stands for (section 6.2); throws a RangeError if none. */
export function decodePunycode(input: string): string {
  const end = Math.max(input.lastIndexOf('-'), 0);
  const output: number[] = [];
  for (let p = 0; p < end; p++) {
    const code = input.charCodeAt(p);
    if (code >= 0x80) throw new RangeError('Punycode with a non-basic code point');
    output.push(code);
  }
  let n = 128;
  let bias = 72;
  let i = 0;
  for (let p = end > 0 ? end + 1 : 0; p < input.length;) {
    const start = i;
    for (let w = 1, k = base; ; k += base) {
      // Past the end, charCodeAt is NaN, which is no digit either.
      const digit = digitOf(input.charCodeAt(p++));
      if (digit >= base) throw new RangeError('Punycode with a bad digit');
      i = checked(i + digit * w);
      const t = threshold(k, bias);
      if (digit < t) break;
      w = checked(w * (base - t));
    }
    const count = output.length + 1;
    bias = adapt(i - start, count, start === 0);
    n = checked(n + Math.floor(i / count));
    i %= count;
    output.splice(i++, 0, n);
  }
  let text = '';
  for (let j = 0; j < output.length; j++) {
    // Checked here, since engines word their own refusal differently.
    if (output[j] > 0x10ffff) {
      throw new RangeError(`Punycode with a code point past U+10FFFF: ${output[j]}`);
    }
    text += String.fromCodePoint(output[j]);
  }
  return text;
}
