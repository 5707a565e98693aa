// The phones' start on their own engine: a phone bundle's JavaScript, with stand-ins for the
// native side in front of it, compiled to bytecode by React Native's Hermes compiler and run
// on the Hermes VM, stopped at a given moment of its start. Every native module, Expo's JSI
// objects and Fabric are stand-ins that accept any call and answer with more stand-ins, so the
// CPU time is that of the bundle's own JavaScript: no native code, layout or network.
//
// A bare VM has no clock finer than a millisecond, so each run is timed whole, by the kernel's
// count of the process's CPU time (`perf stat`), and stops itself at its moment; the same
// bytecode stopped before its bundle starts is timed in the same round, and the difference is
// the bundle's time from its start to that moment. A moment reached while the bundle is
// evaluated, or in a task, ends the VM at once; one reached in a microtask ends it at the next
// task, so the microtasks queued behind it are counted too.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { delimiter, join } from 'node:path';

import { findHermesCompiler, findHermesVm } from '../scripts/hermes/run';
import { runCommand } from '../scripts/lib/run-command';
import { nativeEndpoint, type NativeShipment } from './build';
import type { PhoneTiming } from './goals';
import type { NativeModules } from './start-modules';
import { pairRatios, spread, type Spread } from './summary';

/** Where a run stops: before the bundle; at the configuration request; after the bundle's evaluation. */
export type StopAt = 'start' | 'request' | 'evaluated';

// Runs on Hermes before the bundle: plain JavaScript, for it is not compiled by this project's
// tools. `stop` prints its moment and ends the VM at once (`quit` cannot be caught).
const prelude = String.raw`(function (global) {
  var endpoint = ENDPOINT;
  var stopAt = STOP_AT;
  var own = NATIVE_VALUES;
  // Within a microtask the VM reports the quit and runs on; the next task quits again.
  var stopped = false;
  var stop = function (moment) {
    if (!stopped) print('stopped at ' + moment);
    stopped = true;
    quit();
  };
  var hasOwn = function (object, key) {
    return Object.prototype.hasOwnProperty.call(object, key);
  };
  var spot = function (args) {
    if (stopAt !== 'request') return;
    for (var i = 0; i < args.length; i++) {
      if (typeof args[i] === 'string' && args[i].indexOf(endpoint) !== -1) stop('request');
    }
  };
  var make = function (values) {
    var cache = new Map();
    return new Proxy(function native() {}, {
      get: function (_target, key) {
        if (typeof key === 'string' && values && hasOwn(values, key)) return values[key];
        if (key === Symbol.toPrimitive) {
          return function (hint) {
            return hint === 'number' ? 0 : '';
          };
        }
        if (key === 'then' || typeof key === 'symbol') return undefined;
        if (key === 'prototype') return {};
        var value = cache.get(key);
        if (value === undefined) cache.set(key, (value = make()));
        return value;
      },
      apply: function (_target, _this, args) {
        spot(args);
        return make();
      },
      construct: function (_target, args) {
        spot(args);
        return make();
      },
    });
  };
  // A request that never gets an answer: whatever it is asked completes never.
  var unanswered = new Proxy({}, {
    get: function () {
      return function () {
        return new Promise(function () {});
      };
    },
  });
  // React Native's setImmediate, and so React's scheduler, run on these microtasks.
  own.NativeMicrotasksCxx = {
    queueMicrotask: function (task) {
      Promise.resolve().then(task);
    },
  };
  // Expo's fetch makes its native request object before it has read the body it sends.
  own.ExpoFetchModule = {
    NativeRequest: function NativeRequest() {
      if (stopAt === 'request') stop('request');
      return unanswered;
    },
  };
  var modules = {};
  Object.keys(own).forEach(function (name) {
    modules[name] = own[name] === null ? null : make(own[name]);
  });
  var native = make();
  var registry = make(modules);
  var callable = {};
  var later = setTimeout;
  var quiet = function () {};
  global.console = {
    log: quiet,
    info: quiet,
    warn: quiet,
    debug: quiet,
    trace: quiet,
    error: function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) {
        var arg = arguments[i];
        parts.push(arg && typeof arg.stack === 'string' ? arg.stack : String(arg));
      }
      print('reported: ' + parts.join(' ').split('\n')[0]);
    },
  };
  global.RN$Bridgeless = true;
  global.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };
  global.__turboModuleProxy = function (name) {
    return hasOwn(modules, name) ? modules[name] : native;
  };
  global.nativeModuleProxy = registry;
  global.nativeFabricUIManager = native;
  global.expo = make({ modules: registry });
  global.window = global;
  global.global = global;
  // A fetch the bundle may call before its runtime installs its own.
  global.fetch = function () {
    spot(Array.prototype.slice.call(arguments));
    return new Promise(function () {});
  };
  // After the bundle: the host starts the root component, as Android's does, once the
  // bundle's microtasks have run.
  global.__benchEvaluated = function () {
    if (stopAt === 'evaluated') stop('evaluated');
    later(function () {
      if (stopped) quit();
      var registryModule = callable.AppRegistry && callable.AppRegistry();
      if (!registryModule) {
        print('reported: the bundle registered no AppRegistry');
        return;
      }
      registryModule.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    }, 0);
  };
  if (stopAt === 'start') stop('start');
})(globalThis);
`;

/**
 * The script that runs `code`, a phone bundle as `expo export --no-bytecode` writes it, behind
 * the native stand-ins and stops at `stopAt`: the request counts as sent when Expo's fetch
 * makes its native request object, or at the first native call or `fetch` whose arguments
 * contain `endpoint`.
 */
export function phoneStartScript(
  code: string,
  stopAt: StopAt,
  endpoint: string,
  nativeValues: NativeModules,
): string {
  const filled = prelude
    .replace('ENDPOINT', JSON.stringify(endpoint))
    .replace('STOP_AT', JSON.stringify(stopAt))
    .replace('NATIVE_VALUES', JSON.stringify(nativeValues));
  // The bundle ends with comment lines; a line break keeps the call out of them.
  return `${filled}${code}\n__benchEvaluated();\n`;
}

/** How one run went: its CPU time in milliseconds and the moment it stopped at, if any. */
export interface PhoneRun {
  readonly cpuMs: number;
  readonly stoppedAt: StopAt | undefined;
  /** What the bundle reported through its console or its error handler. */
  readonly reported: readonly string[];
}

/** Reads a run's output: `perf stat -x,` lines on standard error, the script's on standard output. */
export function readPhoneRun(stdout: string, stderr: string): PhoneRun {
  const clock = /^([\d.]+),msec,task-clock\b/m.exec(stderr);
  if (clock === null) {
    throw new Error(`No task-clock figure from perf stat:\n${stderr.slice(-1000)}`);
  }
  const lines = stdout.split('\n');
  const stopped = lines.find((line) => line.startsWith('stopped at '))?.slice(11);
  return {
    cpuMs: Number(clock[1]),
    stoppedAt:
      stopped === 'start' || stopped === 'request' || stopped === 'evaluated' ? stopped : undefined,
    reported: lines.filter((line) => line.startsWith('reported: ')).map((line) => line.slice(10)),
  };
}

/** The Hermes tools a timing needs. */
export interface HermesTools {
  readonly vm: string;
  /** React Native's own hermesc. */
  readonly compiler: string;
  readonly perf: string;
}

/** Compiles `script` to bytecode at `out` as a release build does. */
export async function compileForHermes(tools: HermesTools, script: string, out: string) {
  const source = `${out}.js`;
  await writeFile(source, script);
  const { status, stderr } = await runCommand(
    tools.compiler,
    ['-O', '-emit-binary', '-w', '-out', out, source],
    { cwd: process.cwd(), env: process.env },
  );
  if (status !== 0) throw new Error(`hermesc failed on ${source}:\n${stderr.slice(-2000)}`);
}

/** Runs bytecode once on the VM under `perf stat` and reads how it went. */
export async function runOnHermes(tools: HermesTools, bytecode: string): Promise<PhoneRun> {
  const { stdout, stderr } = await runCommand(
    tools.perf,
    ['stat', '-x,', '-e', 'task-clock', '--', tools.vm, '-Xmicrotask-queue', bytecode],
    { cwd: process.cwd(), env: process.env },
  );
  return readPhoneRun(stdout, stderr);
}

/** One bundle compiled twice: stopping before it starts, and at its moment. */
export interface TimedBundle {
  readonly start: string;
  readonly stop: string;
  readonly stopAt: Exclude<StopAt, 'start'>;
}

/** What the rounds of one platform measured. */
export interface PhoneRounds {
  /** Per round, milliseconds from the bundle's start to its moment. */
  readonly app: readonly number[];
  readonly floor: readonly number[];
  readonly ratio: Spread | null;
  readonly appMs: Spread;
  readonly floorMs: Spread;
}

/**
 * `rounds` rounds, each running the app's and the floor's two bytecode files once, in an order
 * that turns with the round, and taking each bundle's time as its stopped run less its run
 * stopped before it started. Rejects when a run did not stop where it should have.
 */
export async function timeRounds(
  tools: HermesTools,
  app: TimedBundle,
  floor: TimedBundle,
  rounds: number,
  run: (bytecode: string) => Promise<PhoneRun> = (bytecode) => runOnHermes(tools, bytecode),
): Promise<PhoneRounds> {
  const files = [
    { who: 'app', file: app.start, stopAt: 'start' },
    { who: 'app', file: app.stop, stopAt: app.stopAt },
    { who: 'floor', file: floor.start, stopAt: 'start' },
    { who: 'floor', file: floor.stop, stopAt: floor.stopAt },
  ] as const;
  const times = { app: [] as number[], floor: [] as number[] };
  for (let round = 0; round < rounds; round += 1) {
    const cpu = new Map<string, number>();
    for (let step = 0; step < files.length; step += 1) {
      const { who, file, stopAt } = files[(round + step) % files.length]!;
      const outcome = await run(file);
      if (outcome.stoppedAt !== stopAt) {
        const reported = outcome.reported.length === 0 ? '' : `: ${outcome.reported.join(' | ')}`;
        throw new Error(
          `The ${who}'s bundle stopped at ${outcome.stoppedAt ?? 'no moment'}, not at ${stopAt}${reported}`,
        );
      }
      cpu.set(file, outcome.cpuMs);
    }
    times.app.push(cpu.get(app.stop)! - cpu.get(app.start)!);
    times.floor.push(cpu.get(floor.stop)! - cpu.get(floor.start)!);
  }
  return {
    ...times,
    ratio: pairRatios(times.app, times.floor),
    appMs: spread(times.app),
    floorMs: spread(times.floor),
  };
}

/**
 * Each phone platform's start, app beside the floor, over `rounds` rounds: the app's time from
 * its bundle's start to its configuration request, the floor's (the empty Expo app) to the end
 * of its bundle's evaluation. Compiles its bytecode into `work`.
 */
export async function timePhoneStarts(
  tools: HermesTools,
  app: readonly NativeShipment[],
  floor: readonly NativeShipment[],
  rounds: number,
  work: string,
): Promise<PhoneTiming[]> {
  const timings: PhoneTiming[] = [];
  for (const shipment of app) {
    const { platform } = shipment;
    const base = floor.find((candidate) => candidate.platform === platform);
    if (base === undefined) throw new Error(`The floor has no ${platform} bundle`);
    const compile = async (who: string, of: NativeShipment, stopAt: StopAt) => {
      const out = join(work, `${platform}-${who}-${stopAt}.hbc`);
      const code = await readFile(of.scriptFile, 'utf8');
      await compileForHermes(
        tools,
        phoneStartScript(code, stopAt, nativeEndpoint, of.nativeValues),
        out,
      );
      return out;
    };
    const measured = await timeRounds(
      tools,
      {
        start: await compile('app', shipment, 'start'),
        stop: await compile('app', shipment, 'request'),
        stopAt: 'request',
      },
      {
        start: await compile('floor', base, 'start'),
        stop: await compile('floor', base, 'evaluated'),
        stopAt: 'evaluated',
      },
      rounds,
    );
    timings.push({
      platform,
      rounds,
      appMs: measured.appMs.median,
      floorMs: measured.floorMs.median,
      ratio: measured.ratio,
    });
  }
  return timings;
}

/** The folders of `PATH` in which `name` is an executable file, the first one; undefined if none. */
export function findOnPath(
  name: string,
  path: string = process.env.PATH ?? '',
  exists: (file: string) => boolean = existsSync,
): string | undefined {
  return path
    .split(delimiter)
    .filter((folder) => folder !== '')
    .map((folder) => join(folder, name))
    .find(exists);
}

/** The tools the phones' timing needs, or why it cannot run here. */
export function findHermesTools(): HermesTools | string {
  const vm = findHermesVm();
  if (vm === undefined) return 'no Hermes VM (set HERMES_VM or add ../shared/hermes)';
  const compiler = findHermesCompiler(vm);
  if (compiler === undefined) return `no hermesc in node_modules/hermes-compiler or beside ${vm}`;
  const perf = findOnPath('perf');
  if (perf === undefined) return 'no perf on PATH, which times each run';
  return { vm, compiler, perf };
}
