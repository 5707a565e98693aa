// The text of an address before it is parsed, read as the URL standard reads it: one pass over
// the text, so that no run of blanks or controls costs more than its length.

const isBlankOrControl = (code: number) => code <= 0x20;

/** `text` with each lone surrogate, which no UTF-8 can carry, as U+FFFD. */
export function scalarValues(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    if (code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    out += `${text.slice(copied, i)}\ufffd`;
    copied = i + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * `text` without the blanks and C0 controls at its ends and without any tab or line break:
 * what the URL standard parses. Lone surrogates are taken as U+FFFD first, so that a tab
 * between two halves does not join them.
 */
export function strippedAddress(text: string): string {
  const scalar = scalarValues(text);
  let start = 0;
  let end = scalar.length;
  while (start < end && isBlankOrControl(scalar.charCodeAt(start))) start++;
  while (end > start && isBlankOrControl(scalar.charCodeAt(end - 1))) end--;
  return scalar.slice(start, end).replace(/[\t\n\r]+/g, '');
}
