// @ts-check
// Set-up shared by the project's commands. Only Node's own modules are used here: this runs
// before node_modules exists on a fresh machine. The typecheck reads its JSDoc types (and
// checks this file against them) where TypeScript imports it, as the bench does.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import chromium from './chromium.js';
import installState from './install-state.js';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Prints a step heading so a long log is easy to scan.
 * @param {string} text
 */
export function heading(text) {
  console.log(`\n=== ${text} ===`);
}

/**
 * Runs a command with the terminal inherited and resolves with its exit code.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/**
 * A package lock file, or undefined when there is none.
 * @param {string} path
 * @returns {{ packages?: Record<string, any> } | undefined}
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (caught) {
    const error = /** @type {NodeJS.ErrnoException} */ (caught);
    if (error.code === 'ENOENT') return undefined;
    throw new Error(`Cannot read ${path}: ${error.message}`);
  }
}

/** Runs `npm ci` when node_modules is missing or does not match package-lock.json. */
export async function ensureDependencies() {
  const lock = readJson(join(repoRoot, 'package-lock.json'));
  const installed = readJson(join(repoRoot, 'node_modules', '.package-lock.json'));
  const reason = installState.installStaleness(lock, installed);
  if (reason === null) return;
  heading(`Installing dependencies (${reason})`);
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error(`npm ci failed with exit code ${code}`);
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** @param {string} name */
function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Finds Chromium for the end-to-end suite, installing Debian's package when it is missing and
 * this machine allows it. Sets CHROMIUM_PATH for child processes and returns the path; throws
 * when no Chromium can be had.
 */
export async function ensureChromium() {
  const io = { env: process.env, isExecutable };
  let found = chromium.findChromium(io);
  if (!found) {
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    if (!isRoot || !onPath('apt-get')) {
      throw new Error(
        'Chromium is not installed and cannot be installed here (needs root and apt-get). ' +
          'Install Debian\'s "chromium" package or set CHROMIUM_PATH.',
      );
    }
    heading('Installing Chromium (apt-get install chromium)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    /** @type {import('node:child_process').StdioOptions} */
    const stdio = ['ignore', 'inherit', 'inherit'];
    if ((await run('apt-get', ['update'], { env, stdio })) !== 0) {
      throw new Error('apt-get update failed; cannot install Chromium');
    }
    if ((await run('apt-get', ['install', '-y', 'chromium'], { env, stdio })) !== 0) {
      throw new Error('apt-get install chromium failed');
    }
    found = chromium.findChromium(io);
    if (!found) throw new Error('Chromium is still missing after apt-get install chromium');
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}

/**
 * Makes sure a JDK (javac, java) and a Kotlin compiler are on the path for the tests that run the
 * phones' native code on the JVM, installing Debian's packages when they are missing and this
 * machine allows it. Throws when they cannot be had.
 */
export async function ensureJvmTools() {
  const missing = ['javac', 'java', 'kotlinc'].filter((name) => !onPath(name));
  if (missing.length === 0) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    throw new Error(
      `${missing.join(', ')} not installed and cannot be installed here (needs root and apt-get). ` +
        'Install Debian\'s "openjdk-17-jdk-headless" and "kotlin" packages.',
    );
  }
  const packages = ['openjdk-17-jdk-headless', 'kotlin'];
  heading(`Installing the JVM tools (apt-get install ${packages.join(' ')})`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  /** @type {import('node:child_process').StdioOptions} */
  const stdio = ['ignore', 'inherit', 'inherit'];
  if ((await run('apt-get', ['update'], { env, stdio })) !== 0) {
    throw new Error('apt-get update failed; cannot install the JVM tools');
  }
  const args = ['install', '-y', '--no-install-recommends', ...packages];
  if ((await run('apt-get', args, { env, stdio })) !== 0) {
    throw new Error(`apt-get install ${packages.join(' ')} failed`);
  }
  const still = ['javac', 'java', 'kotlinc'].filter((name) => !onPath(name));
  if (still.length > 0) throw new Error(`${still.join(', ')} still missing after apt-get install`);
}
