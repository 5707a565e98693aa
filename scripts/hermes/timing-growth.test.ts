/*
 * Checks the judgement made on the engine's output in two halves. Hand-written points go straight
 * to growthFaults, with its default limits of 8 times and 1 ms, and the exact sentences are
 * compared. Raw lines then go through readTimings, and its result feeds timingTable, so the second
 * half depends on the parsed shape and order.
 */
import { growthFaults, readTimings, timingTable } from './timing-growth';

const K = 1024;

describe("judging the timing table's growth", () => {
  // Growth is 4 to the power log(time ratio) / log(length ratio), so a doubling that takes 4 times
  // as long has exponent 2 and counts as 16. In the collector case, 3.5 to 160 ms over 32 times
  // the length gives about 4.6; measured from 1024 K alone, 56 to 160 ms would give about 8.2 and
  // fail.
  it.each([
    {
      name: 'time in proportion to the length passes',
      points: [
        [64 * K, 2],
        [256 * K, 8.5],
        [1024 * K, 33],
        [2048 * K, 70],
      ],
      faults: [],
    },
    {
      name: 'a busy machine at one length still passes below 8 times',
      points: [
        [64 * K, 2],
        [256 * K, 15],
        [1024 * K, 40],
      ],
      faults: [],
    },
    {
      name: 'time in the square of the length fails at each step',
      points: [
        [64 * K, 12.5],
        [256 * K, 200],
        [1024 * K, 3200],
      ],
      faults: [
        'square: 12.50 ms at 64 K, 200.00 ms at 256 K: 16.0 times per 4 times the length',
        'square: 12.50 ms at 64 K, 3200.00 ms at 1024 K: 16.0 times per 4 times the length',
      ],
    },
    {
      name: 'a doubling that takes four times as long fails',
      points: [
        [1024 * K, 100],
        [2048 * K, 400],
      ],
      faults: [
        'square: 100.00 ms at 1024 K, 400.00 ms at 2048 K: 16.0 times per 4 times the length',
      ],
    },
    {
      name: 'a last doubling slowed by the collector passes, judged from the shortest length',
      points: [
        [64 * K, 3.5],
        [256 * K, 13.5],
        [1024 * K, 56],
        [2048 * K, 160],
      ],
      faults: [],
    },
    {
      name: 'times under a millisecond are noise',
      points: [
        [64 * K, 0.05],
        [256 * K, 0.9],
      ],
      faults: [],
    },
    {
      name: 'a shape given up on fails once',
      points: [
        [64 * K, 500],
        [256 * K, 9000],
        [1024 * K, Infinity],
        [2048 * K, Infinity],
      ],
      faults: [
        'square: 500.00 ms at 64 K, 9000.00 ms at 256 K: 18.0 times per 4 times the length',
        'square: 500.00 ms at 64 K, not timed at 1024 K: unbounded times per 4 times the length',
      ],
    },
  ])('$name', ({ points, faults }) => {
    // The expected sentences begin with this name, so every case shares it.
    const timings = [{ name: 'square', points: points.map(([length, ms]) => ({ length, ms })) }];
    expect(growthFaults(timings)).toEqual(faults);
  });

  it("reads the engine's timing lines by shape, and leaves other lines", () => {
    // The shapes are interleaved on purpose: points gather under their name, and shapes keep the
    // order of first appearance.
    const timings = readTimings([
      'timing\tslashes\t65536\t2.5',
      'a line of something else',
      'timing\thosts\t65536\t1',
      'timing\tslashes\t262144\t10',
    ]);
    expect(timings).toEqual([
      {
        name: 'slashes',
        points: [
          { length: 65536, ms: 2.5 },
          { length: 262144, ms: 10 },
        ],
      },
      { name: 'hosts', points: [{ length: 65536, ms: 1 }] },
    ]);
    // The header takes its lengths from the first shape only; a shape with fewer points gets a
    // shorter row, without padding.
    expect(timingTable(timings)).toBe(
      [
        '| Shape | 64 K | 256 K |',
        '| --- | ---: | ---: |',
        '| slashes | 2.50 ms | 10.00 ms |',
        '| hosts | 1.00 ms |',
      ].join('\n'),
    );
  });
});
