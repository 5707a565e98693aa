import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findHermesCompiler, findHermesVm } from '../scripts/hermes/run';
import { runCommand } from '../scripts/lib/run-command';
import {
  compileForHermes,
  findOnPath,
  phoneStartScript,
  readPhoneRun,
  timeRounds,
  type HermesTools,
  type PhoneRun,
  type StopAt,
} from './phone-start';

describe('readPhoneRun', () => {
  // Standard error as a stopped run leaves it: the VM's report of the quit comes first, then
  // perf's comma-separated line, so the figure must be found at the start of a later line.
  const perf = (msec: string) =>
    `Uncaught QuitError: Quit\n    at quit (native)\n${msec},msec,task-clock,5496304,100.00,0.919,CPUs utilized\n`;

  // Only start, request and evaluated count as moments, so "stopped at render" reads as undefined,
  // just like output with no such line. The CPU time is returned either way; judging the stop is
  // left to timeRounds.
  it.each([
    {
      name: 'a run stopped at its request',
      stdout: 'stopped at request\n',
      stderr: perf('6.93'),
      expected: { cpuMs: 6.93, stoppedAt: 'request', reported: [] },
    },
    {
      name: 'a run that reported errors and stopped at the end of its evaluation',
      stdout: 'reported: TypeError: x is undefined\nreported: second\nstopped at evaluated\n',
      stderr: perf('12.05'),
      expected: {
        cpuMs: 12.05,
        stoppedAt: 'evaluated',
        reported: ['TypeError: x is undefined', 'second'],
      },
    },
    {
      name: 'a run that never stopped',
      stdout: 'something else\n',
      stderr: perf('3'),
      expected: { cpuMs: 3, stoppedAt: undefined, reported: [] },
    },
    {
      name: 'a run that names a moment there is none of',
      stdout: 'stopped at render\n',
      stderr: perf('3.5'),
      expected: { cpuMs: 3.5, stoppedAt: undefined, reported: [] },
    },
  ])('$name', ({ stdout, stderr, expected }) => {
    expect(readPhoneRun(stdout, stderr)).toEqual(expected);
  });

  it('refuses output without the CPU time, quoting it', () => {
    expect(() => readPhoneRun('stopped at start\n', 'perf: command not found\n')).toThrow(
      'No task-clock figure from perf stat:\nperf: command not found',
    );
  });
});

describe('timeRounds', () => {
  const tools: HermesTools = { vm: 'hermes', compiler: 'hermesc', perf: 'perf' };
  const app = { start: 'app-start', stop: 'app-request', stopAt: 'request' } as const;
  const floor = { start: 'floor-start', stop: 'floor-evaluated', stopAt: 'evaluated' } as const;
  // These must agree with the stopAt values of app and floor above, or timeRounds rejects the fake
  // runs.
  const moments: Record<string, StopAt> = {
    'app-start': 'start',
    'app-request': 'request',
    'floor-start': 'start',
    'floor-evaluated': 'evaluated',
  };

  /** Runs that take the CPU time `times[file][round]`, recording their order. */
  const fakeRuns = (times: Record<string, number[]>) => {
    const order: string[] = [];
    const counts = new Map<string, number>();
    const run = (file: string): Promise<PhoneRun> => {
      order.push(file);
      // Rounds are counted per file because the running order shifts: the second call for
      // app-request takes index 1 of its own times, wherever it falls in the round.
      const round = counts.get(file) ?? 0;
      counts.set(file, round + 1);
      return Promise.resolve({
        cpuMs: times[file]![round]!,
        stoppedAt: moments[file],
        reported: [],
      });
    };
    return { run, order };
  };

  it('takes each bundle as its stopped run less its run stopped at the start, and divides round by round', async () => {
    const { run, order } = fakeRuns({
      'app-start': [4, 4, 5],
      'app-request': [6, 7, 6.5],
      'floor-start': [4, 4, 4],
      'floor-evaluated': [5, 7, 8],
    });
    const measured = await timeRounds(tools, app, floor, 3, run);
    // Stop less start within the same round: 6 − 4, 7 − 4 and 6.5 − 5.
    expect(measured.app).toEqual([2, 3, 1.5]);
    expect(measured.floor).toEqual([1, 3, 4]);
    // Each round's ratio: 2, 1, 0.375; the medians of the times alone would give 2 / 3.
    expect(measured.ratio).toEqual({ min: 0.375, median: 1, max: 2 });
    expect(measured.appMs).toEqual({ min: 1.5, median: 2, max: 3 });
    expect(measured.floorMs).toEqual({ min: 1, median: 3, max: 4 });
    // The order turns with the round, so that no run is always first.
    expect(order.slice(0, 4)).toEqual([
      'app-start',
      'app-request',
      'floor-start',
      'floor-evaluated',
    ]);
    // The second round begins at index (1 + 0) % 4, so app-start wraps round to the end.
    expect(order.slice(4, 8)).toEqual([
      'app-request',
      'floor-start',
      'floor-evaluated',
      'app-start',
    ]);
  });

  it('refuses a run that did not stop where it should have, with what the bundle reported', async () => {
    // The app's start run passes, then app-request fails the check, so timeRounds rejects before
    // it runs a floor bundle.
    const run = (file: string): Promise<PhoneRun> =>
      Promise.resolve(
        file === 'app-request'
          ? { cpuMs: 9, stoppedAt: undefined, reported: ['Error: no fetch'] }
          : { cpuMs: 4, stoppedAt: moments[file], reported: [] },
      );
    await expect(timeRounds(tools, app, floor, 1, run)).rejects.toThrow(
      "The app's bundle stopped at no moment, not at request: Error: no fetch",
    );
  });
});

describe('findOnPath', () => {
  // Both /c and /b hold the file in the first case, and /c wins by its place in the path, not by
  // its name.
  it.each([
    { name: 'the first folder that has it', path: '/a:/c:/b', found: '/c/perf' },
    { name: 'none', path: '/a:/d', found: undefined },
  ])('$name', ({ path, found }) => {
    const exists = (file: string) => file === '/b/perf' || file === '/c/perf';
    expect(findOnPath('perf', path, exists)).toBe(found);
  });
});

// The stand-ins on the engine itself: small bundles that do what a phone bundle's start does.
const vm = findHermesVm();
/**
 * The non-null assertions on vm in the suite rely on this skip.
 */
const describeOnHermes = vm === undefined ? describe.skip : describe;

describeOnHermes('phoneStartScript on the Hermes VM', () => {
  const endpoint = 'https://config.invalid/zeqon/api/url';
  let work: string;
  let tools: HermesTools;

  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'phone-start-'));
    // Here perf only completes the type: compileForHermes uses the compiler alone, and runScript
    // starts the VM directly.
    tools = { vm: vm!, compiler: findHermesCompiler(vm!)!, perf: 'perf' };
  });

  afterAll(() => rm(work, { recursive: true, force: true }));

  // Registers the app as React Native's AppRegistry would, with `render` as its first render.
  const registered = (render: string) =>
    `RN$registerCallableModule('AppRegistry', function () {
      return { runApplication: function (key) { print('render ' + key); ${render} } };
    });`;

  let file = 0;
  const runScript = async (bundle: string, stopAt: StopAt, native = {}) => {
    const out = join(work, `bundle-${(file += 1)}.hbc`);
    await compileForHermes(tools, phoneStartScript(bundle, stopAt, endpoint, native), out);
    const { stdout } = await runCommand(vm!, ['-Xmicrotask-queue', out], {
      cwd: work,
      env: process.env,
    });
    return stdout.trim().split('\n');
  };

  // The lines that are missing matter as much as those expected: "after the request" must not
  // appear, which shows that the VM ended inside the request's constructor. In the last case the
  // request is ignored because stopAt is evaluated, and "render main" is absent because the stop
  // comes before the task that starts the app.
  it.each([
    {
      name: 'before the bundle runs',
      bundle: `print('evaluating');`,
      stopAt: 'start',
      lines: ['stopped at start'],
    },
    {
      name: "at Expo's native request object, made while the bundle is evaluated",
      bundle: `print('evaluating');
        new nativeModuleProxy.ExpoFetchModule.NativeRequest();
        print('after the request');`,
      stopAt: 'request',
      lines: ['evaluating', 'stopped at request'],
    },
    {
      name: 'at a request from a microtask after the evaluation',
      bundle: `Promise.resolve().then(function () {
          print('microtask');
          new global.expo.modules.ExpoFetchModule.NativeRequest();
        });
        print('evaluated');`,
      stopAt: 'request',
      lines: ['evaluated', 'microtask', 'stopped at request'],
    },
    {
      name: 'at a fetch of the endpoint from the first render',
      bundle: registered(`fetch(${JSON.stringify(endpoint)});`),
      stopAt: 'request',
      lines: ['render main', 'stopped at request'],
    },
    {
      name: 'at a native call that names the endpoint, not at one that does not',
      bundle: `__turboModuleProxy('Networking').sendRequest('GET', 'https://other.invalid/');
        print('other address');
        __turboModuleProxy('Networking').sendRequest('GET', ${JSON.stringify(endpoint)});`,
      stopAt: 'request',
      lines: ['other address', 'stopped at request'],
    },
    {
      name: 'at the end of the evaluation, before the first render',
      bundle: `${registered('')}
        new nativeModuleProxy.ExpoFetchModule.NativeRequest();
        print('evaluating');`,
      stopAt: 'evaluated',
      lines: ['evaluating', 'stopped at evaluated'],
    },
  ])('stops $name', async ({ bundle, stopAt, lines }) => {
    expect(await runScript(bundle, stopAt as StopAt)).toEqual(lines);
  });

  it('answers with the values it is given and reports what the bundle logs as an error', async () => {
    const bundle = `print(nativeModuleProxy.ExponentConstants.manifest);
      print(nativeModuleProxy.ExpoUpdates === null ? 'no updates' : 'updates');
      print(typeof nativeModuleProxy.Anything.at.all());
      console.log('quiet');
      console.error(new Error('boom'), 'at start');`;
    expect(
      await runScript(bundle, 'evaluated', {
        ExponentConstants: { manifest: '{"name":"app"}' },
        ExpoUpdates: null,
      }),
    ).toEqual([
      '{"name":"app"}',
      'no updates',
      'function',
      'reported: Error: boom',
      'stopped at evaluated',
    ]);
  });

  // With nothing registered, the task after the evaluation reports that and returns without
  // stopping, so no "stopped at" line is printed. In a timed run, timeRounds would reject this and
  // quote the report.
  it('says so when the bundle registered no AppRegistry and never sent its request', async () => {
    expect(await runScript(`print('evaluated');`, 'request')).toEqual([
      'evaluated',
      'reported: the bundle registered no AppRegistry',
    ]);
  });
});
