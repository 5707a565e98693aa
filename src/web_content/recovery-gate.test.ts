import { createRecoveryGate } from './recovery-gate';

describe('createRecoveryGate', () => {
  it.each([
    ['one recovery', [0], [true]],
    ['a second within ten seconds', [0, 9_999], [true, false]],
    ['a second ten seconds later', [0, 10_000], [true, true]],
    // A refused one does not start the ten seconds again.
    ['a refused one in between', [0, 5_000, 10_000, 12_000], [true, false, true, false]],
    ['a first one late in the run', [600_000, 605_000], [true, false]],
  ])('%s', (_case, times, answers) => {
    let time = 0;
    const gate = createRecoveryGate(() => time);
    expect(
      times.map((at) => {
        time = at;
        return gate.tryRecover();
      }),
    ).toEqual(answers);
  });
});
