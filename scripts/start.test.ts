/*
 * Runs scripts/start.mjs in child processes and judges it from outside: what it prints, its exit
 * status, the arguments and variables it hands to npx, and which ports are free after it stops.
 * Many cases put a fake npx first on PATH, either one that prints its call and exits or one that
 * leaves a server running below it; the last group starts the real Expo. Helpers start the command
 * and collect its outcome, and the tests compare that with the exact lines start.mjs writes. The
 * functions in .mjs modules are reached through a separate Node process that prints its result.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { makerShellEnv, runCommand, startCommand, type RunningCommand } from './lib/run-command';
import { freePort } from '../test-support/free-port';

/**
 * The script and the inline imports are named relative to this folder, so their child processes
 * need it as working directory.
 */
const root = join(__dirname, '..');

/**
 * Runs the script to its end with the caller's own settings removed first and `env` laid over the
 * rest, so a test's value wins over the shell's.
 */
function start(env: Record<string, string>, args: string[] = []) {
  const base = { ...process.env };
  for (const name of [
    'DEV_CONFIG_HOST',
    'DEV_CONFIG_PORT',
    'WEB_PORT',
    'EXPO_PUBLIC_CONFIG_ORIGIN',
  ]) {
    // The names are removed, not emptied: start.mjs reads WEB_PORT with `??`, so an empty string
    // would be kept as the port and not become 8081.
    delete base[name];
  }
  return runCommand(process.execPath, ['scripts/start.mjs', ...args], {
    cwd: root,
    env: { ...base, ...env },
  });
}

// An `npx` ahead of the real one on PATH that prints what it was asked to run, and with
// which environment, instead of starting Expo.
let fakeBin: string;

// The fake answers with one line, `npx ` followed by JSON, which startWithFakeExpo looks for. Its
// first line names the running Node by full path, so it does not depend on PATH.
beforeAll(async () => {
  fakeBin = await mkdtemp(join(tmpdir(), 'start-fake-npx-'));
  const fake = join(fakeBin, 'npx');
  // A variable that is not set becomes undefined, which JSON.stringify leaves out. A missing key
  // in the printed env therefore means start.mjs did not set it.
  const names = ['APP_VARIANT', 'EXPO_PUBLIC_CONFIG_ORIGIN', 'REACT_NATIVE_PACKAGER_HOSTNAME'];
  // The names are filled in now, while the single-quoted line is left for the fake to evaluate
  // when it runs.
  await writeFile(
    fake,
    `#!${process.execPath}\n` +
      `const env = Object.fromEntries(${JSON.stringify(names)}.map((name) => [name, process.env[name]]));\n` +
      'console.log(`npx ${JSON.stringify({ args: process.argv.slice(2), env })}`);\n',
  );
  // A file written by writeFile has no execute bit, and without one it cannot be started as a
  // command.
  await chmod(fake, 0o755);
});

afterAll(async () => {
  await rm(fakeBin, { recursive: true, force: true });
});

/** `npm start` with the fake npx: what it printed and what it asked npx to run. */
async function startWithFakeExpo(env: Record<string, string>, args: string[] = []) {
  // PATH comes after the test's variables and starts with the fake's folder, so the lookup of
  // `npx` meets the fake before the real one.
  const outcome = await start({ ...env, PATH: `${fakeBin}:${process.env.PATH}` }, args);
  const line = outcome.stdout.split('\n').find((text) => text.startsWith('npx '));
  // The prefix `npx ` is four characters long, so the rest is the JSON. `asked` stays undefined
  // when npx was never started, which the refusal tests rely on.
  const asked = line === undefined ? undefined : JSON.parse(line.slice(4));
  return { ...outcome, asked };
}

// Each case starts at least one Node process, and a stop may wait up to 10 seconds for Expo's
// group before killing it, so Jest's default of 5 seconds is too short.
jest.setTimeout(60_000);

/** Whether nothing listens on `port` of 127.0.0.1: a server may take it. */
async function isFree(port: number): Promise<boolean> {
  const probe = createServer();
  // An error of any kind while listening counts as taken, not just a busy port.
  const taken = await new Promise<boolean>((resolve) => {
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => resolve(false));
  });
  if (!taken) {
    probe.close();
    // The probe holds the port itself until its close event, so returning earlier could make the
    // next user of the port fail.
    await once(probe, 'close');
  }
  return !taken;
}

/**
 * Sends `signal` to the command's own process once it has printed `ready`, waits until every
 * process that shares its output has ended, and says which of the two ports are free then.
 */
async function stopWith(
  run: RunningCommand,
  ready: string[],
  signal: NodeJS.Signals,
  ports: { config: number; web: number },
) {
  try {
    // Both servers must be up before the signal goes out: otherwise a port could count as freed
    // though nothing had ever listened on it.
    for (const text of ready) await run.printed(text);
    // The signal goes to this one process and not to its group, so anything below it ends only if
    // the command itself sees to that.
    process.kill(run.child.pid!, signal);
    await run.outcome;
  } finally {
    // Reached with the command still running when a text never came. exitCode is also null for a
    // process that a signal ended, and kill then does nothing.
    if (run.child.exitCode === null) run.child.kill('SIGTERM');
  }
  return { config: await isFree(ports.config), web: await isFree(ports.web) };
}

/** A Node process in `cwd` running `script`, listening on a port of 127.0.0.1 until stopped. */
async function holdPort(cwd: string, script: string) {
  // The working directory is the caller's choice because it makes the difference between a process
  // of this project and another program's.
  const child = spawn(process.execPath, [script], { cwd, stdio: ['ignore', 'pipe', 'inherit'] });
  // The script must print its port as its first line once it listens. Waiting for that line means
  // the port is truly held when this returns.
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  return {
    port: Number(line),
    pid: child.pid!,
    stop: async () => {
      child.kill('SIGTERM');
      // The exit event arrives in a later turn of the event loop, so listening for it after the
      // kill does not miss it.
      await once(child, 'exit');
    },
  };
}

describe('npm start on a busy port', () => {
  let elsewhere: string;
  let script: string;

  beforeAll(async () => {
    elsewhere = await mkdtemp(join(tmpdir(), 'start-other-program-'));
    script = join(elsewhere, 'hold.js');
    // Both tests below run this same script and differ only in the folder it works in. Port 0 lets
    // the system pick a free port, which the script prints.
    await writeFile(
      script,
      "const server = require('node:net').createServer();\n" +
        "server.listen(0, '127.0.0.1', () => console.log(server.address().port));\n",
    );
  });

  afterAll(async () => {
    await rm(elsewhere, { recursive: true, force: true });
  });

  // `server` is the wording start.mjs passes to portBusy and is part of the expected line, so the
  // two must change together.
  const servers = [
    { server: 'the configuration server', variable: 'DEV_CONFIG_PORT', other: 'WEB_PORT' },
    { server: "Expo's dev server", variable: 'WEB_PORT', other: 'DEV_CONFIG_PORT' },
  ];

  it.each(servers)(
    'ends with one line when $server cannot have its port, held by another program',
    async ({ server, variable, other }) => {
      const holder = await holdPort(elsewhere, script);
      try {
        // The other server's port is left free.
        const { status, stdout, stderr } = await start({
          [variable]: String(holder.port),
          [other]: '0',
        });

        // The whole of stderr is compared, so an extra warning or a stack trace fails the test as
        // well.
        expect(stderr).toBe(
          `Port ${holder.port} is in use, so ${server} cannot start: set ${variable} to another port.\n`,
        );
        // start.mjs prints this line right after it spawns npx, so its absence shows that Expo was
        // not started.
        expect(stdout).not.toContain('Open the app');
        expect(status).toBe(1);
      } finally {
        await holder.stop();
      }
    },
  );

  // As an Expo left running by an earlier start would be: working in the project's folder.
  it.each(servers)(
    'names the process of this project that holds the port of $server',
    async ({ server, variable, other }) => {
      // Only the working directory makes this holder one of the project's: the script file itself
      // still lies in the other folder.
      const holder = await holdPort(root, script);
      try {
        const { status, stderr } = await start({ [variable]: String(holder.port), [other]: '0' });

        // portBusy shortens a command of more than 120 characters, so this text holds while the
        // Node path and the script path together stay within that length.
        expect(stderr).toBe(
          `Port ${holder.port} is in use by process ${holder.pid} of this project ` +
            `(${process.execPath} ${script}), so ${server} cannot start: stop that process ` +
            `(kill ${holder.pid}), or set ${variable} to another port.\n`,
        );
        expect(status).toBe(1);
      } finally {
        await holder.stop();
      }
    },
  );
});

describe('npm start', () => {
  // Port 0 gives the configuration server a free port. For Expo the fake never listens, so the 0
  // just shows up again among the arguments.
  it('passes its arguments on to Expo, with the origin of the configuration server it started', async () => {
    const { status, stdout, stderr, asked } = await startWithFakeExpo(
      { DEV_CONFIG_PORT: '0', WEB_PORT: '0' },
      ['--clear', '--max-workers', '2'],
    );

    // The port is known only after the start, so the origin is read from the output and then used
    // as the expected value below.
    const origin = /^Configuration server: (http:\/\/127\.0\.0\.1:\d+)\/zeqon\/api\/url,/m.exec(
      stdout,
    )?.[1];
    // toEqual treats an undefined property like a missing one, so without this check a failed
    // match could let the comparison below pass with no origin at all.
    expect(origin).toBeDefined();
    expect(asked).toEqual({
      args: [
        '--no-install',
        'expo',
        'start',
        '--web',
        '--port',
        '0',
        '--localhost',
        '--clear',
        '--max-workers',
        '2',
      ],
      env: { APP_VARIANT: 'development', EXPO_PUBLIC_CONFIG_ORIGIN: origin },
    });
    expect(stdout).not.toContain('A phone on this network');
    // The server got a port from the system while the document names 8787, so the warning is due.
    // Without the m flag the anchors span all of stderr, so nothing else may be printed.
    expect(stderr).toMatch(
      /^Warning: "url1" in .*dev\/config\.json names port 8787, but the configuration server \(and its demo site\) is on port \d+: change the port in "url1", or the page shows an error\.\n$/,
    );
    // The fake npx exits with 0 at once, and start.mjs closes its server and passes that code on.
    expect(status).toBe(0);
  });

  // DEV_CONFIG_HOST names the address that --lan would find; here one on loopback, so the
  // test listens nowhere else.
  it('serves on the address DEV_CONFIG_HOST names, prints it, and names it to Expo and the app', async () => {
    const { status, stdout, asked } = await startWithFakeExpo(
      { DEV_CONFIG_HOST: 'localhost', DEV_CONFIG_PORT: '0', WEB_PORT: '0' },
      ['--lan'],
    );

    const origin = /^Configuration server: (http:\/\/localhost:\d+)\/zeqon\/api\/url,/m.exec(
      stdout,
    )?.[1];
    expect(origin).toBeDefined();
    expect(stdout).toContain(
      `A phone on this network reaches the configuration server at ${origin}.`,
    );
    expect(asked).toEqual({
      args: ['--no-install', 'expo', 'start', '--web', '--port', '0', '--lan'],
      env: {
        APP_VARIANT: 'development',
        EXPO_PUBLIC_CONFIG_ORIGIN: origin,
        REACT_NATIVE_PACKAGER_HOSTNAME: 'localhost',
      },
    });
    expect(status).toBe(0);
  });

  // The two rows fail at different stages: the address is refused after the configuration server
  // has started, the port before any server has.
  it.each([
    [
      'a configuration address the app config refuses',
      { DEV_CONFIG_HOST: '127.0.0.2' },
      /^The app config is refused, so npm start cannot build the app: The configuration origin "http:\/\/127\.0\.0\.2:\d+" uses http, which is allowed only for a loopback, private-network or link-local address in development builds \(from EXPO_PUBLIC_CONFIG_ORIGIN; build profile "development"\)\.\n$/,
    ],
    [
      'a port that is not a number',
      { DEV_CONFIG_PORT: 'abc' },
      /^DEV_CONFIG_PORT needs a port number from 0 to 65535, not "abc"\n$/,
    ],
  ])('ends with one line, before Expo starts, on %s', async (_, env, line) => {
    // The row's variables come last, so `abc` replaces the 0 given for DEV_CONFIG_PORT.
    const { status, stdout, stderr, asked } = await startWithFakeExpo({
      DEV_CONFIG_PORT: '0',
      WEB_PORT: '0',
      ...env,
    });

    expect(stderr).toMatch(line);
    expect(asked).toBeUndefined();
    expect(stdout).not.toContain('Open the app');
    expect(status).toBe(1);
  });
});

describe('the configuration server on a local-network address', () => {
  /** The document that the server on `port` answers with, asked through 127.0.0.1. */
  function documentFrom(port: number): Promise<{ url1: string }> {
    return new Promise((resolve, reject) => {
      get(`http://127.0.0.1:${port}/zeqon/api/url`, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve(JSON.parse(body)));
      }).on('error', reject);
    });
  }

  /** The server in a Node of its own (Jest loads no .mjs), listening on 127.0.0.1 only. */
  async function serveAs(file: string, advertisedHost: string) {
    // JSON.stringify turns the path and the host into valid string literals, whatever characters
    // they hold. The relative import is resolved from the working directory, as the code has no
    // file of its own.
    const script =
      "import { startConfigServer } from './dev/config-server.mjs';" +
      `const server = await startConfigServer(0, ${JSON.stringify(file)}, ` +
      `{ host: '127.0.0.1', advertisedHost: ${JSON.stringify(advertisedHost)} });` +
      'console.log(JSON.stringify({ origin: server.origin, port: server.port }));';
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The line is printed after startConfigServer has resolved, so the server has its port by
    // then.
    const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
    const { origin, port } = JSON.parse(line) as { origin: string; port: number };
    return {
      origin,
      port,
      stop: async () => {
        child.kill('SIGTERM');
        await once(child, 'exit');
      },
    };
  }

  // The second row covers IPv6, where the address needs square brackets inside a URL but is given
  // without them.
  it.each([
    ['192.168.1.10', 'http://192.168.1.10'],
    ['fd00::5', 'http://[fd00::5]'],
  ])('moves a "url1" on its own loopback origin to %s', async (advertisedHost, expected) => {
    const dir = await mkdtemp(join(tmpdir(), 'lan-config-'));
    const file = join(dir, 'config.json');
    // The server starts before the document exists, because the document has to name the server's
    // own port.
    const server = await serveAs(file, advertisedHost);
    try {
      const at = `${expected}:${server.port}`;
      await writeFile(file, JSON.stringify({ url1: `http://127.0.0.1:${server.port}/demo/?a=1` }));
      expect(server.origin).toBe(at);
      expect(await documentFrom(server.port)).toEqual({ url1: `${at}/demo/?a=1` });

      // Another port, or another site, is left as written.
      await writeFile(file, JSON.stringify({ disable: 0, url1: 'http://127.0.0.1:1/demo/' }));
      // The server was not restarted after the file changed, so this answer also shows that the
      // new content is served.
      expect(await documentFrom(server.port)).toEqual({
        disable: 0,
        url1: 'http://127.0.0.1:1/demo/',
      });
    } finally {
      await server.stop();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the warning about a "url1" on this computer at another port', () => {
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'start-url1-'));
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  /** The warning for a document naming `url1`, with the server on `origin`. */
  async function warningFor(url1: string, origin: string): Promise<string> {
    // The cases share this one file, which works because they run one after another and each
    // writes it anew.
    const file = join(folder, 'config.json');
    await writeFile(file, JSON.stringify({ disable: 0, url1 }));
    // With `-e` there is no script path in process.argv, so the arguments begin at index 1.
    // String() turns a missing warning into the text `undefined`, which the table expects.
    const script =
      "import { url1PortWarning } from './scripts/lib/url1-port-warning.mjs';\n" +
      'const [file, port, origin] = process.argv.slice(1);\n' +
      'process.stdout.write(String(await url1PortWarning(file, Number(port), origin)));\n';
    // `origin` must spell out a port that is not its scheme's default: URL gives an empty string
    // for a default one, which Number would turn into 0.
    const { stdout, stderr } = await runCommand(
      process.execPath,
      ['--input-type=module', '-e', script, file, new URL(origin).port, origin],
      { cwd: root, env: process.env },
    );
    expect(stderr).toBe('');
    // Cutting out the temporary path turns `in /tmp/x/config.json names` into `in names`, so the
    // expected text can be fixed.
    return stdout.replace(`${file} `, '');
  }

  const moved = (port: number) =>
    `Warning: "url1" in names port ${port}, but the configuration server (and its demo site) ` +
    'is on port 9100: change the port in "url1", or the page shows an error.';

  it.each<{ url1: string; origin: string; warning: string }>([
    { url1: 'http://127.0.0.1:8787/demo/', origin: 'http://127.0.0.1:9100', warning: moved(8787) },
    { url1: 'http://localhost:8787/demo/', origin: 'http://127.0.0.1:9100', warning: moved(8787) },
    { url1: 'http://[::1]:8787/demo/', origin: 'http://127.0.0.1:9100', warning: moved(8787) },
    { url1: 'http://localhost/demo/', origin: 'http://127.0.0.1:9100', warning: moved(80) },
    {
      url1: 'http://192.168.1.10:8787/demo/',
      origin: 'http://192.168.1.10:9100',
      warning: moved(8787),
    },
    { url1: 'http://localhost:9100/demo/', origin: 'http://127.0.0.1:9100', warning: 'undefined' },
    { url1: 'https://example.com:8787/', origin: 'http://127.0.0.1:9100', warning: 'undefined' },
  ])('for $url1 with the server on $origin', async ({ url1, origin, warning }) => {
    expect(await warningFor(url1, origin)).toBe(warning);
  });
});

describe('npm start stopped by a signal to its own process or to the npm that runs it', () => {
  // An `npx` ahead of the real one on PATH standing for Expo's tree: it starts a server of its
  // own on --port's value and passes no signal on to it, as npx does not.
  let treeBin: string;

  beforeAll(async () => {
    treeBin = await mkdtemp(join(tmpdir(), 'start-fake-expo-tree-'));
    const server = join(treeBin, 'fake-expo.js');
    // The process id is noted before the server listens, so afterEach can find it even when the
    // listening fails. The escaped `\${process.pid}` is evaluated in the fake, not here.
    await writeFile(
      server,
      `require('node:fs').appendFileSync(${JSON.stringify(join(treeBin, 'pids'))}, \`\${process.pid}\\n\`);\n` +
        "const port = Number(process.argv[process.argv.indexOf('--port') + 1]);\n" +
        "const server = require('node:net').createServer();\n" +
        "server.listen(port, '127.0.0.1', () => console.log(`fake Expo listening on ${port}`));\n",
    );
    // This npx starts the server as a child and ends on a signal without telling it, so a stop
    // that signals npx alone would leave the port taken.
    await writeFile(
      join(treeBin, 'npx'),
      `#!${process.execPath}\n` +
        "require('node:child_process').spawn(process.execPath, " +
        `[${JSON.stringify(server)}, ...process.argv.slice(2)], { stdio: 'inherit' });\n` +
        'setInterval(() => {}, 1000);\n',
    );
    await chmod(join(treeBin, 'npx'), 0o755);
  });

  // A stop that misses the tree leaves its servers running: they are ended here, not left.
  afterEach(async () => {
    // The file is missing when no fake server was started, and then there is nothing to end.
    const pids = await readFile(join(treeBin, 'pids'), 'utf8').catch(() => '');
    // The text ends with a newline, so the split leaves an empty last piece. It must be dropped:
    // Number turns it into 0, and killing process 0 signals the test run's own group.
    for (const pid of pids.split('\n').filter(Boolean)) {
      try {
        process.kill(Number(pid), 'SIGKILL');
      } catch {
        // Ended, as it should have.
      }
    }
    // The ids are forgotten after each case, because the system may give an old one to an
    // unrelated process later.
    await rm(join(treeBin, 'pids'), { force: true });
  });

  afterAll(async () => {
    await rm(treeBin, { recursive: true, force: true });
  });

  /** `npm start` with the fake tree, run as `npm start` or as its script alone. */
  function launch(via: 'npm' | 'node', ports: Record<string, string>) {
    const env: NodeJS.ProcessEnv = {
      ...makerShellEnv({ ...ports, DEV_CONFIG_HOST: undefined }),
      PATH: `${treeBin}:${process.env.PATH}`,
    };
    return via === 'npm'
      ? startCommand('npm', ['start', '--silent'], { cwd: root, env })
      : startCommand(process.execPath, ['scripts/start.mjs'], { cwd: root, env });
  }

  // SIGHUP to npm takes another way than the rest: npm ends alone, and start.mjs notices within
  // about 250 ms that its parent has changed. In the `node` rows the script's signal handlers are
  // hit directly.
  it.each<{ case: string; via: 'npm' | 'node'; signal: NodeJS.Signals }>([
    { case: 'SIGTERM to npm', via: 'npm', signal: 'SIGTERM' },
    { case: 'SIGINT to npm', via: 'npm', signal: 'SIGINT' },
    { case: 'SIGHUP to npm', via: 'npm', signal: 'SIGHUP' },
    { case: 'SIGTERM to its own process', via: 'node', signal: 'SIGTERM' },
    { case: 'SIGINT to its own process', via: 'node', signal: 'SIGINT' },
    { case: 'SIGHUP to its own process', via: 'node', signal: 'SIGHUP' },
  ])('ends both servers on $case, and starts again', async ({ via, signal }) => {
    // Real port numbers are needed here, not 0: they are part of the awaited lines, are probed
    // after the stop and are used again by the second start.
    const config = await freePort();
    const web = await freePort();
    const ports = { DEV_CONFIG_PORT: String(config), WEB_PORT: String(web) };

    const ready = [
      `fake Expo listening on ${web}`,
      `Configuration server: http://127.0.0.1:${config}/zeqon/api/url`,
    ];

    // npm, the script and the fake tree have all ended when their shared output closes.
    expect(await stopWith(launch(via, ports), ready, signal, { config, web })).toEqual({
      config: true,
      web: true,
    });

    // Starting again on the same ports fails if the first run left anything listening there.
    const second = launch('node', ports);
    expect(await stopWith(second, ready, 'SIGTERM', { config, web })).toEqual({
      config: true,
      web: true,
    });
    const { status, stderr } = await second.outcome;
    // The configuration port is not the one the document names, so the `url1` warning is expected
    // and taken out. Whatever else is on stderr fails the test.
    expect({ status, stderr: stderr.replace(/^Warning: "url1".*\n/m, '') }).toEqual({
      status: 0,
      stderr: '',
    });
  });
});

describe('npm start with the real Expo', () => {
  // Two full starts of Expo's dev server do not fit the usual minute, hence the longer limit at
  // the end.
  it('ends both servers on kill -TERM of its own process, and the next start succeeds', async () => {
    const config = await freePort();
    const web = await freePort();
    // Jest's NODE_ENV=test makes React Native's dev middleware refuse to start: a maker's shell
    // has none.
    const env = makerShellEnv({
      DEV_CONFIG_PORT: String(config),
      WEB_PORT: String(web),
      DEV_CONFIG_HOST: undefined,
      NODE_ENV: undefined,
    });
    // Expo's line once its dev server listens, without a terminal.
    const ready = `Waiting on http://localhost:${web}`;

    // The child here is npm, so the signal has to travel through it to the script and from there
    // to Expo's process group.
    const first = startCommand('npm', ['start'], { cwd: root, env });
    expect(await stopWith(first, [ready], 'SIGTERM', { config, web })).toEqual({
      config: true,
      web: true,
    });

    const second = startCommand('npm', ['start'], { cwd: root, env });
    // The second run is ended with SIGINT, so both signals are tried against the real process
    // tree.
    expect(await stopWith(second, [ready], 'SIGINT', { config, web })).toEqual({
      config: true,
      web: true,
    });
    const { status, stdout } = await second.outcome;
    expect(stdout).toContain(`Configuration server: http://127.0.0.1:${config}/zeqon/api/url`);
    expect(stdout).not.toContain('is in use');
    // start.mjs exits with 0 when a signal stops it, and npm has to report that same status.
    expect(status).toBe(0);
  }, 180_000);
});
