// Jest's results processor for `npm test`: writes a run's results to the file that
// JEST_RESULTS_FILE names, as `--json --outputFile` would, but without Jest's line naming that
// file: it is in a folder that `npm test` removes once it has counted the results.
'use strict';

const { writeFileSync } = require('node:fs');

const { formatTestResults } = require('@jest/test-result');

/**
 * @param {import('@jest/test-result').AggregatedResult} results
 * @returns {import('@jest/test-result').AggregatedResult}
 */
function writeResults(results) {
  const file = process.env.JEST_RESULTS_FILE;
  if (file === undefined || file === '') {
    throw new Error('JEST_RESULTS_FILE names no file for the test results');
  }
  writeFileSync(file, JSON.stringify(formatTestResults(results)));
  return results;
}

module.exports = writeResults;
