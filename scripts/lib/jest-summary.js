// Sums the results that Jest writes with --json, so the test command can end on one line
// that counts every test of the unit and end-to-end runs.

/**
 * Adds up passed and failed tests over Jest's JSON results; a run that wrote no results
 * (it crashed before reporting) is named in `missing`.
 * @param {{ name: string, result: any }[]} runs
 * @returns {{ passed: number, failed: number, missing: string[] }}
 */
function summariseJestRuns(runs) {
  let passed = 0;
  let failed = 0;
  const missing = [];
  for (const { name, result } of runs) {
    if (!result || typeof result.numPassedTests !== 'number') {
      missing.push(name);
      continue;
    }
    passed += result.numPassedTests;
    // A suite that fails to load has no failed test of its own; count it so it is never hidden.
    failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
  }
  return { passed, failed, missing };
}

module.exports = { summariseJestRuns };
