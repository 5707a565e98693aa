// The timing table's judgement, on Node: from the lines the engine wrote, how each shape's time
// grew with its length. Time in proportion to the length grows about 4 times per 4 times the
// length, time in its square 16 times: growth of more than `maxGrowth` fails. Absolute times
// are the machine's and are only reported.

/** One shape's fastest time per decision at each length, shortest length first. */
export interface ShapeTiming {
  readonly name: string;
  readonly points: readonly { readonly length: number; readonly ms: number }[];
}

/** The timing lines among `lines` (see timingLine), by shape, in the order written. */
export function readTimings(lines: readonly string[]): ShapeTiming[] {
  const byName = new Map<string, { length: number; ms: number }[]>();
  for (const line of lines) {
    const [tag, name, length, ms] = line.split('\t');
    if (tag !== 'timing' || name === undefined) continue;
    const points = byName.get(name) ?? [];
    points.push({ length: Number(length), ms: Number(ms) });
    byName.set(name, points);
  }
  return [...byName].map(([name, points]) => ({ name, points }));
}

/**
 * Each length of a shape at which its time has grown, since its shortest length, by more than
 * `maxGrowth` per 4 times the length (the growth scaled to a 4-fold step by its exponent), as a
 * sentence. Measured from the shortest length, not the one before: a step of twice the length
 * doubles the exponent's noise, and the longest addresses, whose escapes make strings of many
 * megabytes, meet more of the collector. A time of under `floorMs` is noise, never a fault; a
 * shape given up on is reported once, at its first length not timed.
 */
export function growthFaults(
  timings: readonly ShapeTiming[],
  { maxGrowth = 8, floorMs = 1 } = {},
): string[] {
  const faults: string[] = [];
  for (const { name, points } of timings) {
    const [shortest] = points;
    if (shortest === undefined) continue;
    for (const longer of points.slice(1)) {
      if (longer.ms < floorMs) continue;
      const exponent =
        Math.log(longer.ms / shortest.ms) / Math.log(longer.length / shortest.length);
      const growth = 4 ** exponent;
      if (!(growth <= maxGrowth)) {
        faults.push(
          `${name}: ${shown(shortest.ms)} at ${kb(shortest.length)}, ${shown(longer.ms)} at ` +
            `${kb(longer.length)}: ${Number.isFinite(growth) ? growth.toFixed(1) : 'unbounded'} times per 4 times the length`,
        );
      }
      if (!Number.isFinite(longer.ms)) break;
    }
  }
  return faults;
}

const kb = (length: number) => `${Math.round(length / 1024)} K`;
const shown = (ms: number) => (Number.isFinite(ms) ? `${ms.toFixed(2)} ms` : 'not timed');

/** A Markdown table of the times, one row per shape, one column per length. */
export function timingTable(timings: readonly ShapeTiming[]): string {
  const lengths = timings[0]?.points.map(({ length }) => kb(length)) ?? [];
  return [
    `| Shape | ${lengths.join(' | ')} |`,
    `| --- | ${lengths.map(() => '---:').join(' | ')} |`,
    ...timings.map(
      ({ name, points }) => `| ${name} | ${points.map((p) => shown(p.ms)).join(' | ')} |`,
    ),
  ].join('\n');
}
