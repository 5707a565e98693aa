// The phones' pure modules on Hermes, the engine that runs them on both phones: every table of
// every `*.cases.ts` module under src/, bundled into one script and run on Node, on Hermes
// from source and on Hermes from bytecode; any outcome that differs from Node's fails.
// The virtual machine is $HERMES_VM, or `hermes` in the shared folder beside the project's
// checkout; without one the run says so and passes.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { endOfTables } from './run-tables';
import { growthFaults, readTimings, timingTable } from './timing-growth';

const run = promisify(execFile);
const root = resolve(__dirname, '../..');

/** The Hermes VM to use, or undefined when none is found. */
export function findHermesVm(
  environment: Readonly<Record<string, string | undefined>> = process.env,
  exists: (path: string) => boolean = existsSync,
  projectRoot: string = root,
  mainCheckout: string | undefined = mainCheckoutOf(projectRoot),
): string | undefined {
  if (environment.HERMES_VM) {
    if (!exists(environment.HERMES_VM)) {
      throw new Error(`HERMES_VM names ${environment.HERMES_VM}, which does not exist.`);
    }
    return environment.HERMES_VM;
  }
  const candidates = [projectRoot, mainCheckout]
    .filter((folder) => folder !== undefined)
    .map((folder) => join(folder, '..', 'shared', 'hermes', 'hermes'));
  return candidates.find(exists);
}

// The main checkout of a git worktree, whose neighbours the shared folder sits among; a main
// checkout has a .git folder, which cannot be read as a file.
function mainCheckoutOf(projectRoot: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(join(projectRoot, '.git'), 'utf8');
  } catch (error) {
    if (['EISDIR', 'ENOENT'].includes((error as NodeJS.ErrnoException).code ?? '')) return;
    throw error;
  }
  // gitdir: <main>/.git/worktrees/<name>
  const match = /^gitdir: (.*)$/m.exec(text);
  return match ? resolve(match[1]!, '..', '..', '..') : undefined;
}

/** The compiler for bytecode: React Native's own when installed, else the one beside the VM. */
export function findHermesCompiler(vm: string, exists: (path: string) => boolean = existsSync) {
  const reactNatives = join(
    root,
    'node_modules/hermes-compiler/hermesc',
    { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ??
      'none',
    'hermesc',
  );
  return [reactNatives, join(dirname(vm), 'hermesc')].find(exists);
}

/** Every `*.cases.ts` module under `folder`, relative to the project's root, sorted. */
export function findCaseModules(folder: string = join(root, 'src')): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.cases.ts'))
    .map((path) => relative(root, join(folder, path)))
    .sort();
}

/**
 * One script of `entry`'s statements and what they import, written to `outfile`, as the phones'
 * build makes it. esbuild bundles it; then the syntax transforms that the phones' build applies
 * for Hermes V1 (Expo's Babel preset for it) rewrite what Hermes does not run as the language
 * says, block-scoped `let` in loops above all (Hermes would give every closure of a loop the
 * last binding). What Expo installs on the phones before the app's code and a bare VM lacks
 * comes first; Hermes writes with print, Node has only its console (`write` in `entry`).
 */
async function bundle(entry: readonly string[], outfile: string): Promise<void> {
  const { outputFiles } = await build({
    stdin: {
      contents: [
        `import ${JSON.stringify(join(__dirname, 'install-text-decoder.ts'))};`,
        `import ${JSON.stringify(join(__dirname, 'install-url.ts'))};`,
        `const write = typeof print === 'function' ? print : (line) => console.log(line);`,
        ...entry,
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    outfile,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    // The phones' files: no .web.ts is picked.
    resolveExtensions: ['.ts', '.tsx', '.js'],
    mainFields: ['react-native', 'main', 'module'],
    define: { __DEV__: 'false' },
    logLevel: 'error',
  });
  const transformed = await transformAsync(outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    presets: [[require.resolve('babel-preset-expo/build/configs/hermes-v1'), { dev: false }]],
  });
  writeFileSync(outfile, transformed!.code!);
}

/** The statements of a script that runs every table of `modules`. */
function tablesEntry(modules: readonly string[]): string[] {
  const imports = modules.map(
    (file, i) => `import * as m${i} from ${JSON.stringify(join(root, file))};`,
  );
  const list = modules.map((file, i) => `[${JSON.stringify(file)}, m${i}]`).join(', ');
  return [
    `import { runCaseModules } from ${JSON.stringify(join(__dirname, 'run-tables.ts'))};`,
    ...imports,
    `runCaseModules([${list}], write).catch((error) => write('failed: ' + String(error && error.stack)));`,
  ];
}

async function lines(command: string, args: string[]): Promise<string[]> {
  const { stdout } = await run(command, args, { maxBuffer: 256 * 1024 * 1024 });
  return stdout.split('\n').filter((line) => line !== '');
}

/** The lines of `actual` that differ from `expected`, at most `limit` of them. */
export function differences(
  expected: readonly string[],
  actual: readonly string[],
  limit = 10,
): string[] {
  const found: string[] = [];
  const length = Math.max(expected.length, actual.length);
  for (let i = 0; i < length && found.length < limit; i++) {
    if (expected[i] === actual[i]) continue;
    found.push(`  Node:   ${expected[i] ?? '(nothing)'}\n  Hermes: ${actual[i] ?? '(nothing)'}`);
  }
  return found;
}

/** The tables on Node and on Hermes (source and bytecode); false when a row differs. */
async function runTables(vm: string, compiler: string | undefined, work: string) {
  const modules = findCaseModules();
  const script = join(work, 'tables.js');
  await bundle(tablesEntry(modules), script);
  const node = await lines(process.execPath, [script]);
  if (node.at(-1) !== endOfTables) {
    console.error(`Hermes: the tables did not all complete on Node:\n${node.slice(-3).join('\n')}`);
    return false;
  }
  const runs: [string, () => Promise<string[]>][] = [['source', () => lines(vm, ['-O', script])]];
  if (compiler !== undefined) {
    const bytecode = join(work, 'tables.hbc');
    runs.push([
      `bytecode from ${relative(root, compiler)}`,
      async () => {
        await run(compiler, ['-O', '-emit-binary', '-out', bytecode, script]);
        return lines(vm, [bytecode]);
      },
    ]);
  }
  let passed = true;
  for (const [form, runHermes] of runs) {
    const found = differences(node, await runHermes());
    if (found.length === 0) {
      console.log(
        `Hermes (${form}): ${node.length - 1} rows of ${modules.length} modules as on Node.`,
      );
    } else {
      passed = false;
      console.error(`Hermes (${form}) differs from Node:\n${found.join('\n')}`);
    }
  }
  return passed;
}

/** The lengths of the timing table: 64 KB to 2 MB. */
export const timingLengths = [64 * 1024, 256 * 1024, 1024 * 1024, 2048 * 1024];

/**
 * The timing table on Hermes, from bytecode as the phones run it where a compiler is found:
 * false when a shape's time grows faster than its length. `printTable` writes the times too.
 */
async function runTiming(
  vm: string,
  compiler: string | undefined,
  work: string,
  printTable: boolean,
) {
  const script = join(work, 'timing.js');
  await bundle(
    [
      `import { addressShapes } from ${JSON.stringify(join(__dirname, 'address-shapes.ts'))};`,
      `import { timeAddressShapes } from ${JSON.stringify(join(__dirname, 'address-timing.ts'))};`,
      `timeAddressShapes(addressShapes, ${JSON.stringify(timingLengths)}, write);`,
    ],
    script,
  );
  let form = 'source';
  let args = ['-O', script];
  if (compiler !== undefined) {
    const bytecode = join(work, 'timing.hbc');
    await run(compiler, ['-O', '-emit-binary', '-out', bytecode, script]);
    [form, args] = ['bytecode', [bytecode]];
  }
  const timings = readTimings(await lines(vm, args));
  if (printTable) console.log(timingTable(timings));
  const faults = growthFaults(timings);
  if (faults.length > 0) {
    console.error(`Hermes (${form}): addresses whose time grows faster than their length:`);
    console.error(faults.map((fault) => `  ${fault}`).join('\n'));
    return false;
  }
  const slowest = Math.max(...timings.map(({ points }) => points.at(-1)?.ms ?? 0));
  console.log(
    `Hermes (${form}): ${timings.length} shapes of address decided in time growing with their ` +
      `length, 64 KB to 2 MB (the slowest ${slowest.toFixed(1)} ms at 2 MB on this machine).`,
  );
  return true;
}

/**
 * `npm run hermes [-- tables | timing [--table]]`: both steps by default; `--table` prints the
 * timing table's times as Markdown.
 */
async function main(args: readonly string[]): Promise<number> {
  const vm = findHermesVm();
  if (vm === undefined) {
    console.log(
      'Hermes: no VM found (set HERMES_VM or add ../shared/hermes); tables not run on Hermes.',
    );
    return 0;
  }
  const compiler = findHermesCompiler(vm);
  const steps = args.filter((arg) => !arg.startsWith('--'));
  const wanted = (step: string) => steps.length === 0 || steps.includes(step);
  const work = mkdtempSync(join(tmpdir(), 'hermes-tables-'));
  try {
    let passed = true;
    if (wanted('tables')) passed = (await runTables(vm, compiler, work)) && passed;
    if (wanted('timing')) {
      passed = (await runTiming(vm, compiler, work, args.includes('--table'))) && passed;
    }
    return passed ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
