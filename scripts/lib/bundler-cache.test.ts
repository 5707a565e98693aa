/*
 * Checks that a build's configuration changes the key of Metro's transform cache, first on the key
 * functions alone and then on real web exports. The quick tests turn a temporary project folder
 * and a given environment into a cache version through one helper and compare versions for
 * equality. The slow test runs Expo's export twice on one cache folder and reads the configuration
 * origins and preconnect links back out of the written files. Its two exports must run one after
 * the other, since only a filled cache can hand over stale modules.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { buildInputs, cacheVersionFor } from './bundler-cache';

type Env = Record<string, string | undefined>;

const repoRoot = resolve(__dirname, '..', '..');

describe('the bundler cache version', () => {
  let project: string;
  // Each test gets its own folder, so a config file that one test writes cannot change the version
  // another computes. Only app.json is there from the start; the other config files count as
  // missing, recorded as null.
  beforeEach(async () => {
    project = await mkdtemp(join(tmpdir(), 'cache-key-'));
    await writeFile(join(project, 'app.json'), '{"expo":{"name":"A"}}');
  });
  afterEach(() => rm(project, { recursive: true, force: true }));

  // The config files are read again at each call, so two calls with the same environment differ
  // once a file has been written between them.
  const versionOf = (env: Env, config?: unknown) =>
    cacheVersionFor('1.0', buildInputs(project, env, config));
  const base: Env = { EXPO_PUBLIC_CONFIG_ORIGIN: 'https://a.example', PATH: '/bin' };

  it('keeps Metro’s own version in front and is the same for the same inputs', () => {
    // The 32 hex digits are the first half of a SHA-256 digest, which has 64.
    expect(versionOf(base)).toMatch(/^1\.0\+build-[0-9a-f]{32}$/);
    expect(versionOf({ ...base })).toBe(versionOf(base));
    // Neither PATH nor HOME starts with EXPO_PUBLIC_ or is keyed by name, so both environments
    // give the same entries.
    expect(versionOf({ ...base, PATH: '/usr/bin', HOME: '/root' })).toBe(versionOf(base));
  });

  // An empty value still counts: EXPO_PUBLIC_OTHER set to '' adds an entry, where an unset one
  // adds none. The profile, variant and manifest have an entry either way, which goes from null to
  // the value.
  it.each<[string, Env]>([
    ['another configuration origin', { ...base, EXPO_PUBLIC_CONFIG_ORIGIN: 'https://b.example' }],
    ['an EXPO_PUBLIC_ value more', { ...base, EXPO_PUBLIC_OTHER: 'x' }],
    ['an EXPO_PUBLIC_ value set to empty', { ...base, EXPO_PUBLIC_OTHER: '' }],
    ['the origin unset', { PATH: '/bin' }],
    ['a build profile', { ...base, EAS_BUILD_PROFILE: 'preview' }],
    ['an app variant', { ...base, APP_VARIANT: 'staging' }],
    ['a manifest given by hand', { ...base, APP_MANIFEST: '{}' }],
  ])('changes with %s', (_name, env) => {
    expect(versionOf(env)).not.toBe(versionOf(base));
  });

  it.each(['app.json', 'app.config.ts', 'app.config.js', 'eas.json'])(
    'changes when %s is written and when its contents change',
    async (file) => {
      // For app.json this is the version with the contents from the setup; for the other three
      // files it is the version with the file missing.
      const before = versionOf(base);
      await writeFile(join(project, file), 'one');
      const written = versionOf(base);
      await writeFile(join(project, file), 'two');
      expect(written).not.toBe(before);
      expect(versionOf(base)).not.toBe(written);
    },
  );

  it('changes with the evaluated app config, which covers what app.config.ts imports', () => {
    // Environment and files are equal on both sides, so the evaluated config alone must make the
    // difference.
    expect(versionOf(base, { extra: { origin: 'https://b.example' } })).not.toBe(
      versionOf(base, { extra: { origin: 'https://a.example' } }),
    );
  });
});

/** The test origins found in the scripts of a web export, each once, sorted. */
async function originsIn(out: string): Promise<string[]> {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  // An export that wrote no scripts fails here, before an empty list of origins could hide the
  // reason.
  expect(files.length).toBeGreaterThan(0);
  const scripts = await Promise.all(files.map((name) => readFile(join(dir, name), 'utf8')));
  // Only hosts ending in -origin.example count, so other addresses in the bundle are ignored.
  const found = scripts.flatMap((text) => text.match(/https:\/\/[a-z]+-origin\.example/g) ?? []);
  return [...new Set(found)].sort();
}

/** Every preconnect link in the <head> of a web export's index.html. */
async function preconnectsIn(out: string): Promise<string[]> {
  const html = await readFile(join(out, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  return head.match(/<link rel="preconnect"[^>]*>/g) ?? [];
}

const runFile = promisify(execFile);

// Two real exports in a row that share one cache folder and clear nothing: each bundle must
// carry its own origin. Before the cache was keyed on the environment, the second one
// shipped the first one's.
describe('two web exports with different configuration origins and one cache', () => {
  let work: string;
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'export-origins-'));
    await mkdir(join(work, 'cache'));
  });
  afterAll(() => rm(work, { recursive: true, force: true }));

  // The inherited environment is spread first so that the values after it win. A command that
  // exits with an error rejects the promise and so fails the test.
  const exportWeb = (origin: string, out: string) =>
    runFile('npx', ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: repoRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_CONFIG_ORIGIN: origin,
        APP_BUNDLER_CACHE_DIR: join(work, 'cache'),
      },
      maxBuffer: 64 * 1024 * 1024,
    });

  it('each bundle and each index.html carries its own origin and not the other', async () => {
    const first = 'https://first-origin.example';
    const second = 'https://second-origin.example';
    await exportWeb(first, join(work, 'first'));
    // The first export filled the shared cache, so the second one could reuse its modules.
    await expect(readdir(join(work, 'cache'))).resolves.not.toEqual([]);
    await exportWeb(second, join(work, 'second'));

    // The exact list proves both halves: the export's own origin is present and the other one is
    // absent.
    await expect(originsIn(join(work, 'first'))).resolves.toEqual([first]);
    await expect(originsIn(join(work, 'second'))).resolves.toEqual([second]);
    // The page opens the connection to its own configuration server before its script runs.
    await expect(preconnectsIn(join(work, 'first'))).resolves.toEqual([
      '<link rel="preconnect" href="https://first-origin.example" crossorigin>',
    ]);
    await expect(preconnectsIn(join(work, 'second'))).resolves.toEqual([
      '<link rel="preconnect" href="https://second-origin.example" crossorigin>',
    ]);
  }, 600_000);
});
