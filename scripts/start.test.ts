/*
 * Runs `scripts/start.mjs` and its helpers in Node processes of their own and checks what they
 * print, what they hand to Expo and how they exit. A fake `npx`, put first on PATH, reports its
 * arguments and environment as one line, so no real Expo starts and a run ends by itself. One
 * shared listener occupies a port for the busy-port cases. The later suites start the
 * configuration server and the `url1` warning from inline module scripts and pass documents to
 * them through temporary files.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { runCommand } from '../test-support/run-command';

const root = join(__dirname, '..');

let taken: Server;
let takenPort: number;

// Port 0 lets the system pick a free port, which this listener then holds until `afterAll`. The
// number can be read only after `listening`, because `address()` has no port before that.
beforeAll(async () => {
  taken = createServer();
  taken.listen(0, '127.0.0.1');
  await once(taken, 'listening');
  takenPort = (taken.address() as AddressInfo).port;
});

afterAll(async () => {
  taken.close();
  await once(taken, 'close');
});

/**
 * Runs the script with the caller's environment minus the settings it reads, so a value exported
 * in the developer's shell cannot change a result. `env` is spread last and puts back just what a
 * test names.
 */
function start(env: Record<string, string>, args: string[] = []) {
  const base = { ...process.env };
  for (const name of [
    'DEV_CONFIG_HOST',
    'DEV_CONFIG_PORT',
    'WEB_PORT',
    'EXPO_PUBLIC_CONFIG_ORIGIN',
  ]) {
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

beforeAll(async () => {
  fakeBin = await mkdtemp(join(tmpdir(), 'start-fake-npx-'));
  const fake = join(fakeBin, 'npx');
  const names = ['APP_VARIANT', 'EXPO_PUBLIC_CONFIG_ORIGIN', 'REACT_NATIVE_PACKAGER_HOSTNAME'];
  // The outer template fills in the Node path and the variable names now, while the last line is a
  // plain string whose `${...}` stays literal and is evaluated when the fake runs.
  // `JSON.stringify` drops variables that are unset, so they are absent from the reported `env`.
  await writeFile(
    fake,
    `#!${process.execPath}\n` +
      `const env = Object.fromEntries(${JSON.stringify(names)}.map((name) => [name, process.env[name]]));\n` +
      'console.log(`npx ${JSON.stringify({ args: process.argv.slice(2), env })}`);\n',
  );
  // `writeFile` creates the file without execute permission, and `spawn` could not run it as a
  // command.
  await chmod(fake, 0o755);
});

afterAll(async () => {
  await rm(fakeBin, { recursive: true, force: true });
});

/** `npm start` with the fake npx: what it printed and what it asked npx to run. */
async function startWithFakeExpo(env: Record<string, string>, args: string[] = []) {
  // PATH comes after the spread so that the fake's folder stays first, and `start.mjs` passes its
  // PATH on when it spawns `npx`. The fake exits with 0 at once, which makes `start.mjs` close its
  // server and exit with 0 too.
  const outcome = await start({ ...env, PATH: `${fakeBin}:${process.env.PATH}` }, args);
  const line = outcome.stdout.split('\n').find((text) => text.startsWith('npx '));
  // The slice cuts off the four characters of "npx " and leaves the JSON. `asked` stays undefined
  // when no such line was printed, meaning `npx` was never reached.
  const asked = line === undefined ? undefined : JSON.parse(line.slice(4));
  return { ...outcome, asked };
}

// Replaces Jest's default of five seconds, since a single test may start several Node processes
// and evaluate the app config.
jest.setTimeout(60_000);

describe('npm start on a busy port', () => {
  it.each([
    ['the configuration server', 'DEV_CONFIG_PORT', 'WEB_PORT'],
    ["Expo's dev server", 'WEB_PORT', 'DEV_CONFIG_PORT'],
  ])('ends with one line when %s cannot have its port', async (server, variable, other) => {
    // The string "0" is truthy, so `start.mjs` uses it rather than its default port. No fake `npx`
    // is needed, because both cases end before Expo would be spawned: a busy WEB_PORT at the
    // probe, a busy DEV_CONFIG_PORT when the server tries to listen.
    const { status, stdout, stderr } = await start({
      [variable]: String(takenPort),
      // The other server's port is left free.
      [other]: '0',
    });

    expect(stderr).toBe(
      `Port ${takenPort} is in use, so ${server} cannot start: set ${variable} to another port.\n`,
    );
    expect(stdout).not.toContain('Open the app');
    expect(status).toBe(1);
  });
});

describe('npm start', () => {
  it('passes its arguments on to Expo, with the origin of the configuration server it started', async () => {
    const { status, stdout, stderr, asked } = await startWithFakeExpo(
      { DEV_CONFIG_PORT: '0', WEB_PORT: '0' },
      ['--clear', '--max-workers', '2'],
    );

    const origin = /^Configuration server: (http:\/\/127\.0\.0\.1:\d+)\/zeqon\/api\/url,/m.exec(
      stdout,
    )?.[1];
    // Needed before the next check: `toEqual` treats an undefined property as a missing one, so an
    // origin lacking on both sides would pass there.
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
    expect(stderr).toMatch(
      /^Warning: "url1" in .*dev\/config\.json names port 8787, but the configuration server \(and its demo site\) is on port \d+: change the port in "url1", or the page shows an error\.\n$/,
    );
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
    // `env` is spread last, so "abc" replaces the "0" of DEV_CONFIG_PORT in the second case.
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
    // `JSON.stringify` turns the path and the host into quoted literals for the script. A script
    // given with `-e` resolves its relative import from the working directory, hence `cwd: root`
    // below.
    const script =
      "import { startConfigServer } from './dev/config-server.mjs';" +
      `const server = await startConfigServer(0, ${JSON.stringify(file)}, ` +
      `{ host: '127.0.0.1', advertisedHost: ${JSON.stringify(advertisedHost)} });` +
      'console.log(JSON.stringify({ origin: server.origin, port: server.port }));';
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The line is printed only once the server listens, so it also serves as the ready signal.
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

  it.each([
    ['192.168.1.10', 'http://192.168.1.10'],
    ['fd00::5', 'http://[fd00::5]'],
  ])('moves a "url1" on its own loopback origin to %s', async (advertisedHost, expected) => {
    const dir = await mkdtemp(join(tmpdir(), 'lan-config-'));
    const file = join(dir, 'config.json');
    // The server starts before its file exists, because the document has to name the port that is
    // known only afterwards.
    const server = await serveAs(file, advertisedHost);
    try {
      const at = `${expected}:${server.port}`;
      await writeFile(file, JSON.stringify({ url1: `http://127.0.0.1:${server.port}/demo/?a=1` }));
      expect(server.origin).toBe(at);
      expect(await documentFrom(server.port)).toEqual({ url1: `${at}/demo/?a=1` });

      // Another port, or another site, is left as written.
      await writeFile(file, JSON.stringify({ disable: 0, url1: 'http://127.0.0.1:1/demo/' }));
      // The same process answers with the rewritten document, so a change to the file must show
      // without a restart.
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
    const file = join(folder, 'config.json');
    await writeFile(file, JSON.stringify({ disable: 0, url1 }));
    // With `-e` there is no script path in `process.argv`, so the arguments begin at index 1.
    // `String` turns a missing warning into the text "undefined", which the table below expects.
    const script =
      "import { url1PortWarning } from './scripts/lib/url1-port-warning.mjs';\n" +
      'const [file, port, origin] = process.argv.slice(1);\n' +
      'process.stdout.write(String(await url1PortWarning(file, Number(port), origin)));\n';
    const { stdout, stderr } = await runCommand(
      process.execPath,
      ['--input-type=module', '-e', script, file, new URL(origin).port, origin],
      { cwd: root, env: process.env },
    );
    expect(stderr).toBe('');
    // Removes the temporary path, which differs between runs; that is why `moved` reads "in names
    // port".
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
