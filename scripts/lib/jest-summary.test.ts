/*
 * The summing is tested first on hand-made results, then on a real run. For the latter, a separate
 * Jest process runs a small sample suite in a temporary folder with the results processor, and the
 * file it writes is fed to summariseJestRuns. That ties the field names used in the hand-made
 * results to what Jest really writes.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { summariseJestRuns } from './jest-summary';
import { runCommand } from './run-command';

const result = (passed: number, failed: number, brokenSuites = 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numRuntimeErrorTestSuites: brokenSuites,
});

describe('summariseJestRuns', () => {
  // With one broken suite, 0 + 1 failures from the first run and 0 from the second give failed: 1,
  // although no single test failed.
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
    expect(
      summariseJestRuns([
        { name: 'jest', result: unit },
        { name: 'e2e', result: e2e },
      ]),
    ).toEqual(expected);
  });
});

describe("the test command's results file", () => {
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'jest-results-'));
    await writeFile(
      join(folder, 'sample.test.js'),
      "it('passes', () => {});\nit('fails', () => { throw new Error('on purpose'); });\n",
    );
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('holds what Jest counted, and Jest names no file on its way out', async () => {
    const file = join(folder, 'results.json');
    // The sample's failing test makes this Jest exit with an error status, so the test needs
    // runCommand to hand back the output even then. The inline empty config keeps the run apart
    // from the project's own settings.
    const { stdout, stderr } = await runCommand(
      join(__dirname, '..', '..', 'node_modules', '.bin', 'jest'),
      [
        '--ci',
        '--rootDir',
        folder,
        '--config',
        '{}',
        `--testResultsProcessor=${join(__dirname, 'jest-results-file.js')}`,
      ],
      { cwd: folder, env: { ...process.env, JEST_RESULTS_FILE: file } },
    );

    // Both streams are searched, because Jest writes its reports to stderr as well.
    expect(`${stdout}${stderr}`).not.toContain('written to');
    const written = JSON.parse(await readFile(file, 'utf8'));
    expect(summariseJestRuns([{ name: 'sample', result: written }])).toEqual({
      passed: 1,
      failed: 1,
      missing: [],
    });
  }, 60_000);
});
