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
 * One script that runs every table of `modules` and writes its lines with `print`. esbuild
 * bundles it; then the syntax transforms that the phones' build applies for Hermes V1 (Expo's
 * Babel preset for it) rewrite what Hermes does not run as the language says, block-scoped
 * `let` in loops above all (Hermes would give every closure of a loop the last binding).
 */
async function bundle(modules: readonly string[], outfile: string): Promise<void> {
  const imports = modules.map(
    (file, i) => `import * as m${i} from ${JSON.stringify(join(root, file))};`,
  );
  const list = modules.map((file, i) => `[${JSON.stringify(file)}, m${i}]`).join(', ');
  const { outputFiles } = await build({
    stdin: {
      contents: [
        // What Expo installs on the phones before the app's code and a bare VM lacks, in order.
        `import ${JSON.stringify(join(__dirname, 'install-text-decoder.ts'))};`,
        `import ${JSON.stringify(join(__dirname, 'install-url.ts'))};`,
        `import { runCaseModules } from ${JSON.stringify(join(__dirname, 'run-tables.ts'))};`,
        ...imports,
        // Hermes writes with print; Node has only its console.
        `const write = typeof print === 'function' ? print : (line) => console.log(line);`,
        `runCaseModules([${list}], write).catch((error) => write('failed: ' + String(error && error.stack)));`,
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

async function main(): Promise<number> {
  const vm = findHermesVm();
  if (vm === undefined) {
    console.log(
      'Hermes: no VM found (set HERMES_VM or add ../shared/hermes); tables not run on Hermes.',
    );
    return 0;
  }
  const compiler = findHermesCompiler(vm);
  const modules = findCaseModules();
  const work = mkdtempSync(join(tmpdir(), 'hermes-tables-'));
  try {
    const script = join(work, 'tables.js');
    await bundle(modules, script);
    const node = await lines(process.execPath, [script]);
    if (node.at(-1) !== endOfTables) {
      console.error(
        `Hermes: the tables did not all complete on Node:\n${node.slice(-3).join('\n')}`,
      );
      return 1;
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
    let failed = false;
    for (const [form, runHermes] of runs) {
      const found = differences(node, await runHermes());
      if (found.length === 0) {
        console.log(
          `Hermes (${form}): ${node.length - 1} rows of ${modules.length} modules as on Node.`,
        );
      } else {
        failed = true;
        console.error(`Hermes (${form}) differs from Node:\n${found.join('\n')}`);
      }
    }
    return failed ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
