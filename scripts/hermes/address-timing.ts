// The timing table's run inside the engine: each shape decided at each length as the app's gate
// decides an address it is handed (an intent's fallback first taken out of its intent), the
// fastest of a few rounds written as one line. A bare VM has only Date.now, in milliseconds:
// a short decision is repeated until a round lasts long enough to measure.
import { parseIntentAddress, permittedAddress } from '../../src/web_content/site-address';
import type { AddressShape } from './address-shapes';

/** What the app does with an address it is handed: the gate's answer, or an intent's. */
export function decideAddress(text: string): string | undefined {
  const address = parseIntentAddress(text)?.fallbackUrl ?? text;
  return permittedAddress(address, () => 'allow');
}

/** The line of one shape at one length: name, length in code units, milliseconds per decision. */
export const timingLine = (name: string, length: number, milliseconds: number) =>
  `timing\t${name}\t${length}\t${milliseconds}`;

/**
 * Writes one timing line per shape and length: the fastest of `rounds` rounds, each of as many
 * decisions as take `roundMs` (one at least), divided by their number. A decision that takes
 * more than `giveUpMs` is timed once, and the shape's longer lengths not at all (Infinity).
 */
export function timeAddressShapes(
  shapes: readonly AddressShape[],
  lengths: readonly number[],
  write: (line: string) => void,
  { rounds = 5, roundMs = 20, giveUpMs = 1000, now = Date.now } = {},
): void {
  for (const shape of shapes) {
    let tooSlow = false;
    for (const length of lengths) {
      const text = shape.address(length);
      // A shape that took seconds at a shorter length would take minutes here.
      if (tooSlow) {
        write(timingLine(shape.name, text.length, Infinity));
        continue;
      }
      const first = now();
      decideAddress(text);
      const once = now() - first;
      if (once > giveUpMs) {
        write(timingLine(shape.name, text.length, once));
        tooSlow = true;
        continue;
      }
      let best = Infinity;
      for (let round = 0; round < rounds; round++) {
        const start = now();
        let count = 0;
        let elapsed = 0;
        do {
          decideAddress(text);
          count++;
          elapsed = now() - start;
        } while (elapsed < roundMs);
        best = Math.min(best, elapsed / count);
      }
      write(timingLine(shape.name, text.length, best));
    }
  }
}
