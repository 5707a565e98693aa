/*
 * Checks the totals that summariseJestRuns makes from the results of two runs.
 */
import { summariseJestRuns } from './jest-summary';

/**
 * Broken suites are added to the failures: result(40, 0, 1) with result(6, 0) gives failed 1,
 * although no single test failed.
 */
const result = (passed: number, failed: number, brokenSuites = 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numRuntimeErrorTestSuites: brokenSuites,
});

describe('summariseJestRuns', () => {
  it.each([
    ['both runs', [result(40, 0), result(6, 0)], { passed: 46, failed: 0, missing: [] }],
    [
      'failures of both runs',
      [result(40, 2), result(5, 1)],
      { passed: 45, failed: 3, missing: [] },
    ],
    [
      'a suite that failed to load as a failure',
      [result(40, 0, 1), result(6, 0)],
      { passed: 46, failed: 1, missing: [] },
    ],
    [
      'a run that wrote no results',
      [result(40, 0), undefined],
      { passed: 40, failed: 0, missing: ['e2e'] },
    ],
  ])('counts %s', (_case, [unit, e2e], expected) => {
    // Names go by position, so an undefined second result is listed as 'e2e' while the first run's
    // 40 passes still count.
    expect(
      summariseJestRuns([
        { name: 'jest', result: unit },
        { name: 'e2e', result: e2e },
      ]),
    ).toEqual(expected);
  });
});
