// The one command that runs every test on a fresh machine: installs what is missing, then
// typecheck, lint, the Jest suites, the phones' tables on Hermes and the end-to-end suite in
// Chromium. Every step runs even when an earlier one fails, so one run shows every problem;
// the exit code is non-zero if any step failed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jestSummary from './lib/jest-summary.js';
import {
  ensureChromium,
  ensureDependencies,
  ensureJvmTools,
  heading,
  repoRoot,
  run,
} from './lib/setup.mjs';

const started = Date.now();
const resultsDir = mkdtempSync(join(tmpdir(), 'app-test-results-'));
const unitResults = join(resultsDir, 'unit.json');
const e2eResults = join(resultsDir, 'e2e.json');

await ensureDependencies();
// The native code's tests (test/jvm) fail with a clear message if these cannot be had.
await ensureJvmTools().catch((error) => console.error(`\nERROR: ${error.message}`));

/** @type {{ name: string, ok: boolean, note?: string }[]} */
const steps = [];

let chromiumProblem = null;
try {
  const path = await ensureChromium();
  console.log(`Chromium: ${path}`);
} catch (error) {
  chromiumProblem = error.message;
  console.error(`\nERROR: ${chromiumProblem}\nThe end-to-end suite cannot run without Chromium.`);
}

async function step(name, command, args, env = {}) {
  heading(name);
  const code = await run(command, args, { env: { ...process.env, ...env } });
  steps.push({ name, ok: code === 0, note: code === 0 ? undefined : `exit code ${code}` });
}

await step('typecheck', 'node', ['scripts/typecheck.mjs']);
await step('lint', 'npm', ['run', '--silent', 'lint']);
// The results go to a file for the summary, through a processor: Jest's own --outputFile
// would end the run with a line naming a file that is gone by the time anyone reads it.
const resultsProcessor = `--testResultsProcessor=${join(repoRoot, 'scripts', 'lib', 'jest-results-file.js')}`;
await step('jest', 'npx', ['--no-install', 'jest', '--ci', resultsProcessor], {
  JEST_RESULTS_FILE: unitResults,
});
// The phones' tables on Hermes; without a VM this step says so and passes.
await step('hermes', 'npx', ['--no-install', 'tsx', 'scripts/hermes/run.ts']);
if (chromiumProblem === null) {
  await step('e2e', 'node', ['e2e/run.mjs', resultsProcessor], { JEST_RESULTS_FILE: e2eResults });
} else {
  steps.push({ name: 'e2e', ok: false, note: chromiumProblem });
}

function readResults(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const summary = jestSummary.summariseJestRuns([
  { name: 'jest', result: readResults(unitResults) },
  { name: 'e2e', result: readResults(e2eResults) },
]);
rmSync(resultsDir, { recursive: true, force: true });

heading('Summary');
for (const { name, ok, note } of steps) {
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}${note ? ` (${note})` : ''}`);
}
for (const name of summary.missing) console.log(`FAIL ${name} wrote no test results`);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`Took ${seconds} s`);
console.log(`${summary.passed} passed, ${summary.failed} failed`);

const allOk = steps.every((s) => s.ok) && summary.missing.length === 0 && summary.failed === 0;
process.exit(allOk ? 0 : 1);
