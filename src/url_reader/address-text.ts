// The text of an address before it is parsed, read as the URL standard reads it: one pass over
// the text, so that no run of blanks or controls costs more than its length.

const isBlankOrControl = (code: number) => code <= 0x20;

/**
 * `text` with each lone surrogate, which no UTF-8 can carry, as U+FFFD: the engine's own pass
 * (Hermes V1 and Node both have it), in native code.
 */
export function scalarValues(text: string): string {
  return (text as unknown as { toWellFormed(): string }).toWellFormed();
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
  return withoutTabsAndLineBreaks(scalar.slice(start, end));
}

// Runs of two or more by a replace, then each one left by a split: on Hermes a replace costs
// much for each match and a split little for each piece, so neither alone reads both many runs
// and long ones in time proportional to their length.
function withoutTabsAndLineBreaks(text: string): string {
  if (!/[\t\n\r]/.test(text)) return text;
  let out = text.replace(/[\t\n\r]{2,}/g, '');
  for (const unit of ['\t', '\n', '\r']) {
    if (out.includes(unit)) out = out.split(unit).join('');
  }
  return out;
}
