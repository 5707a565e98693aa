// Start-up benchmark of the web build. Each round loads, one after the other: the app; the
// floor, an empty Expo app that makes the same configuration request; the fair floor, the least
// Expo app that does the app's start-up work; and the physical floor, a static page whose one
// inline script fetches the configuration and, on the answer, makes a full-screen frame with the
// site. It does so on loopback and again under a phone's network and CPU, prints the figures,
// the app's ratios to each baseline round by round and the start-up goals, and writes all of it
// as JSON; it never fails on a number. It also weighs the app's Android and
// iOS bundles against the floor's and says what each package and each of the app's files adds;
// `--native` does only that, in about two minutes.
import { spawn } from 'node:child_process';
import {
  copyFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext } from 'playwright-core';

import { configPath } from '../src/remote_config/config-origin';
import { startTestServer, testBrowserArgs } from '../test-support/https-test-server';
import { compareShares, weighBundle, weighOwnFiles, type Share } from './bundle-weight';
import {
  formatGoals,
  judgeGoals,
  judgeNativeGoals,
  type BundlePair,
  type NativeGoalInputs,
} from './goals';
import { measureLoad, type LoadSample, type LoadTarget } from './measure';
import { profileNames, profiles, type Profile, type ProfileName } from './profiles';
import { startStaticServer, type StaticServer } from '../test-support/static-server';
import { countStartModules, type StartModules } from './start-modules';
import {
  alignTable,
  formatProfile,
  summarizeProfile,
  variants,
  type ProfileSummary,
  type Variant,
} from './summary';

const repo = resolve(__dirname, '..');
const loadTimeoutMs = 20_000;

interface Options {
  readonly loads: number;
  readonly keep: boolean;
  /** Where the JSON record goes; bench/results/latest.json when not given. */
  readonly json: string | undefined;
  /** Builds and weighs only the phone bundles of the app and the floor. */
  readonly native: boolean;
}

interface Setup {
  ensureDependencies(): Promise<void>;
  /** Finds Chromium (CHROMIUM_PATH or the system's), installing Debian's package if missing. */
  ensureChromium(): Promise<string>;
}

// The same set-up as the test command's, so a fresh machine gets what the bench needs.
const setupModule: string = '../scripts/lib/setup.mjs';

function parseOptions(args: readonly string[]): Options {
  let loads = 15;
  let keep = false;
  let json: string | undefined;
  let native = false;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--loads') {
      loads = Number(args[(index += 1)]);
      if (!Number.isInteger(loads) || loads < 1)
        throw new Error('--loads takes a whole number ≥ 1');
    } else if (arg === '--keep') {
      keep = true;
    } else if (arg === '--native') {
      native = true;
    } else if (arg === '--json') {
      json = args[(index += 1)];
      if (json === undefined || json === '') throw new Error('--json takes a file name');
      // npm runs the script from the project's folder; a relative name is the caller's.
      json = resolve(process.env.INIT_CWD ?? process.cwd(), json);
    } else {
      throw new Error(
        `Unknown option ${arg}; use --loads N (rounds per profile), --json FILE, --keep ` +
          '(keeps the build folder) and --native (only the phone bundles)',
      );
    }
  }
  return { loads, keep, json, native };
}

/** Runs a command, resolving with its standard output; rejects with the output's tail when it fails. */
function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<string>((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done(stdout);
      else
        fail(
          new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output.slice(-4000)}`),
        );
    });
  });
}

/**
 * Exports a project's web build into `out`, source maps moved to `maps` so the browser never
 * sees them. The bundler cache lives in the run's own folder, so that exports running at the
 * same time elsewhere on the machine cannot disturb it.
 */
async function exportWeb(
  project: string,
  out: string,
  maps: string,
  origin: string,
  cache: string,
) {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps', 'external'],
    project,
    {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CONFIG_ORIGIN: origin,
      APP_BUNDLER_CACHE_DIR: join(cache, 'metro'),
      TMPDIR: cache,
      CI: '1',
    },
  );
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  await mkdir(maps, { recursive: true });
  for (const name of await readdir(scripts)) {
    if (name.endsWith('.map')) await rename(join(scripts, name), join(maps, name));
  }
}

/** The configuration origin the phone bundles are built with; they never reach it. */
const nativeConfigOrigin = 'https://config.invalid';

interface NativeShipment {
  readonly platform: string;
  /** The Hermes bytecode bundle as `expo export` writes it for a release build. */
  readonly bundleBytes: number;
  readonly assets: readonly string[];
  /** The same bundle's minified JavaScript, split by package through its source map. */
  readonly shares: Share[];
  /** The project's own part of it, split by file. */
  readonly ownFiles: Share[];
  /** Android only: the modules its start evaluates before the request and the first render. */
  readonly modules?: StartModules;
}

interface ExportMetadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

/**
 * What a project's Android and iOS builds would ship of JavaScript and assets. Fonts and images
 * that the bundle refers to are assets: an icon font would show here. Bytecode has no source
 * map that splits it by package, so a second export without bytecode is weighed for that.
 */
async function exportNative(
  project: string,
  out: string,
  cache: string,
): Promise<NativeShipment[]> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_CONFIG_ORIGIN: nativeConfigOrigin,
    APP_BUNDLER_CACHE_DIR: join(cache, 'metro'),
    TMPDIR: cache,
    CI: '1',
  };
  const platforms = ['-p', 'android', '-p', 'ios'];
  const bytecode = join(out, 'bytecode');
  const script = join(out, 'script');
  await run('npx', ['expo', 'export', ...platforms, '--output-dir', bytecode], project, env);
  await run(
    'npx',
    ['expo', 'export', ...platforms, '--no-bytecode', '--source-maps', '--output-dir', script],
    project,
    env,
  );
  const metadataOf = async (dir: string) =>
    JSON.parse(await readFile(join(dir, 'metadata.json'), 'utf8')) as ExportMetadata;
  const compiled = await metadataOf(bytecode);
  const plain = await metadataOf(script);
  // What expo-constants reads from the native project on a phone.
  const manifest = await run('npx', ['expo', 'config', '--json', '--type', 'public'], project, env);
  const shipments: NativeShipment[] = [];
  for (const [platform, { bundle, assets }] of Object.entries(compiled.fileMetadata)) {
    const scriptBundle = plain.fileMetadata[platform]?.bundle;
    if (scriptBundle === undefined) throw new Error(`No ${platform} bundle in ${script}`);
    const code = await readFile(join(script, scriptBundle), 'utf8');
    const map = JSON.parse(await readFile(join(script, `${scriptBundle}.map`), 'utf8'));
    shipments.push({
      platform,
      bundleBytes: (await stat(join(bytecode, bundle))).size,
      assets: assets.map((asset) => `${asset.path}.${asset.ext}`),
      shares: weighBundle(code, map),
      ownFiles: weighOwnFiles(code, map),
      ...(platform === 'android'
        ? {
            modules: await countStartModules(code, `${nativeConfigOrigin}${configPath}`, {
              ExponentConstants: { manifest },
              ExpoUpdates: null,
              EXDevLauncher: null,
            }),
          }
        : {}),
    });
  }
  return shipments;
}

/**
 * A floor: a project of its own whose dependencies are this repository's, built from `entry`
 * and the app's `modules` that it imports, each copied to the same place as in this repository.
 */
async function createFloorProject(dir: string, entry: string, modules: readonly string[] = []) {
  await mkdir(dir, { recursive: true });
  await symlink(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  for (const file of [entry, ...modules]) {
    await mkdir(dirname(join(dir, file)), { recursive: true });
    await copyFile(join(repo, file), join(dir, file));
  }
  const own = JSON.parse(await readFile(join(repo, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map(
      (name) => [name, own.dependencies[name]],
    ),
  );
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: entry, dependencies }),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'floor',
        slug: 'floor',
        platforms: ['android', 'ios', 'web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
}

/**
 * The physical floor: a static page whose one inline script sends the configuration request
 * and, on the answer, makes a full-screen frame with the site it names. No page can show the
 * site sooner from the same servers.
 */
function physicalFloorPage(endpoint: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>physical floor</title>
<style>html,body{margin:0;height:100%}iframe{border:0;position:fixed;inset:0;width:100%;height:100%}</style>
</head>
<body>
<script>
fetch(${JSON.stringify(endpoint)})
  .then((response) => response.json())
  .then((configuration) => {
    const frame = document.createElement('iframe');
    frame.title = 'site';
    frame.src = configuration.url1;
    document.body.append(frame);
  });
</script>
</body>
</html>
`;
}

const sitePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Site</title></head>
<body><h1>The configured site</h1></body></html>
`;

interface ScriptWeight {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  readonly shares: Share[];
}

/** Each script of an export, the entry bundle first, split by owner through its source map. */
async function weigh(out: string, maps: string): Promise<ScriptWeight[]> {
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  const weights: ScriptWeight[] = [];
  for (const file of await readdir(scripts)) {
    if (!file.endsWith('.js')) continue;
    const code = await readFile(join(scripts, file), 'utf8');
    const map = JSON.parse(await readFile(join(maps, `${file}.map`), 'utf8'));
    weights.push({
      file,
      bytes: Buffer.byteLength(code),
      gzipBytes: gzipSync(code, { level: 9 }).length,
      shares: weighBundle(code, map),
    });
  }
  return weights.sort(
    (a, b) => Number(b.file.startsWith('index-')) - Number(a.file.startsWith('index-')),
  );
}

/** Every file of an export besides its HTML and scripts: fonts, images. */
async function assetsOf(out: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string, prefix: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = `${prefix}${entry.name}`;
      if (entry.isDirectory()) await walk(join(dir, entry.name), `${path}/`);
      else if (!/\.(html|js|json)$/.test(entry.name)) found.push(path);
    }
  };
  await walk(out, '');
  return found;
}

const kib = (bytes: number | undefined) => (bytes === undefined ? '–' : (bytes / 1024).toFixed(1));

function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  return alignTable([header, ...rows]);
}

function formatWeights(app: readonly ScriptWeight[], floor: readonly ScriptWeight[], top: number) {
  const [entry, ...lazy] = app;
  if (entry === undefined) return 'The app export has no script.';
  const floorBy = new Map(
    floor.flatMap((script) => script.shares).map((share) => [share.name, share]),
  );
  const rows = entry.shares
    .slice(0, top)
    .map((share) => [
      share.name,
      kib(share.bytes),
      kib(share.gzipBytes),
      kib(floorBy.get(share.name)?.bytes),
    ]);
  const floorEntry = floor[0];
  rows.push([
    'whole file (gzip of the file)',
    kib(entry.bytes),
    kib(entry.gzipBytes),
    kib(floorEntry?.bytes),
  ]);
  return [
    `The app's start bundle ${entry.file}, by package (minified KiB, from its source map):`,
    ...table(['owner', 'app KiB', 'app gzip KiB*', 'floor KiB'], rows),
    '* each package compressed on its own: an upper bound of its share of the gzip file',
    ...lazy.map(
      (script) =>
        `Loaded on demand, not at start: ${script.file} ${kib(script.bytes)} KiB (${kib(script.gzipBytes)} KiB gzip): ` +
        script.shares
          .slice(0, 5)
          .map((share) => `${share.name} ${kib(share.bytes)}`)
          .join(', '),
    ),
  ].join('\n');
}

/** Each phone bundle against the floor's, the packages that make the difference, the app's heaviest files. */
function formatNativeWeights(
  app: readonly NativeShipment[],
  floor: readonly NativeShipment[],
  top: number,
  topFiles = 0,
): string {
  const lines: string[] = [];
  for (const shipment of app) {
    const base = floor.find((candidate) => candidate.platform === shipment.platform);
    const ratio = base === undefined ? '–' : (shipment.bundleBytes / base.bundleBytes).toFixed(3);
    lines.push(
      `${shipment.platform}: Hermes bundle ${shipment.bundleBytes} bytes, floor ` +
        `${base?.bundleBytes ?? '–'} bytes: ${ratio}× the floor; assets: ` +
        `${shipment.assets.length === 0 ? 'none' : shipment.assets.join(', ')}`,
    );
    const differences = compareShares(shipment.shares, base?.shares ?? []).slice(0, top);
    lines.push(
      ...table(
        ['  owner (minified JavaScript)', 'app KiB', 'floor KiB', 'added KiB'],
        differences.map((difference) => [
          `  ${difference.name}`,
          kib(difference.appBytes),
          kib(difference.floorBytes),
          kib(difference.addedBytes),
        ]),
      ),
    );
    if (topFiles > 0) {
      lines.push(
        ...table(
          ["  the app's own file (minified JavaScript)", 'bytes', 'gzip bytes*'],
          shipment.ownFiles
            .slice(0, topFiles)
            .map((share) => [`  ${share.name}`, String(share.bytes), String(share.gzipBytes)]),
        ),
      );
    }
  }
  return lines.join('\n');
}

/** Every variant's loads of one profile, in rounds, in a browser profile of their own. */
async function loadRounds(
  chromiumPath: string,
  userDataDir: string,
  targets: Readonly<Record<Variant, LoadTarget>>,
  servers: readonly StaticServer[],
  profile: Profile,
  rounds: number,
): Promise<{ samples: Record<Variant, LoadSample[]>; browser: string }> {
  // A persistent context: Chromium ignores preconnect hints in off-the-record ones.
  const context: BrowserContext = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath,
    // The configuration server's certificate, made for this run, trusted as a real site's (the
    // HTTP cache works as for one); only loopback's names resolve.
    args: testBrowserArgs(),
  });
  try {
    const load = async (variant: Variant) => {
      const sample = await measureLoad(context, targets[variant], profile, loadTimeoutMs);
      // The next load opens its own connections, as a cold start does.
      for (const server of servers) server.dropConnections();
      return sample;
    };
    // The first loads pay for starting the browser's processes; they are not counted.
    for (const variant of variants) await load(variant);
    const samples: Record<Variant, LoadSample[]> = { app: [], floor: [], fair: [], physical: [] };
    for (let round = 0; round < rounds; round += 1) {
      // Each round starts with the next variant so none is always first after a pause.
      for (let step = 0; step < variants.length; step += 1) {
        const variant = variants[(round + step) % variants.length]!;
        samples[variant].push(await load(variant));
      }
    }
    const page = context.pages()[0] ?? (await context.newPage());
    const { product } = await (await context.newCDPSession(page)).send('Browser.getVersion');
    const browser = product.replace(/^(Headless)?Chrome\//, 'Chromium ');
    return { samples, browser };
  } finally {
    await context.close();
  }
}

const androidStart = (shipments: readonly NativeShipment[]) =>
  shipments.find((shipment) => shipment.platform === 'android')?.modules;

/** What the phones' goals are judged on: each platform's Hermes bundles, Android's start. */
function nativeGoalInputs(
  app: readonly NativeShipment[],
  floor: readonly NativeShipment[],
): NativeGoalInputs {
  const hermes: BundlePair[] = app.map((shipment) => ({
    platform: shipment.platform,
    app: shipment.bundleBytes,
    floor: floor.find((base) => base.platform === shipment.platform)?.bundleBytes ?? 0,
  }));
  const [appModules, floorModules] = [androidStart(app), androidStart(floor)];
  return appModules === undefined || floorModules === undefined
    ? { hermes }
    : { hermes, modules: { app: appModules, floor: floorModules } };
}

/** The Android start's module counts, app beside the floor, and what either reported. */
function formatStartModules(app: readonly NativeShipment[], floor: readonly NativeShipment[]) {
  const [appModules, floorModules] = [androidStart(app), androidStart(floor)];
  if (appModules === undefined || floorModules === undefined) return 'No Android start was run.';
  const count = (value: number | null) => (value === null ? 'never' : String(value));
  return [
    "The Android bundle's start, modules evaluated (of those it defines), with native stand-ins:",
    ...table(
      ['', 'app', 'floor'],
      [
        [
          'before the configuration request leaves',
          count(appModules.beforeRequest),
          count(floorModules.beforeRequest),
        ],
        [
          'before the first render',
          count(appModules.beforeRender),
          count(floorModules.beforeRender),
        ],
        ['defined in the bundle', String(appModules.defined), String(floorModules.defined)],
      ],
    ),
    ...[
      ...appModules.errors.map((error) => `app: ${error}`),
      ...floorModules.errors.map((error) => `floor: ${error}`),
    ].map((line) => `Reported while starting: ${line.split('\n')[0]}`),
  ].join('\n');
}

/**
 * `--native`: only the phone bundles of the app and the floor, each project exported with a
 * bundler cache of its own so that the two run side by side.
 */
async function weighNativeOnly(work: string, keep: boolean) {
  console.log('Building the Android and iOS bundles of the app and the floor ...');
  const floorProject = join(work, 'floor-project');
  await createFloorProject(floorProject, 'bench/floor/index.tsx');
  const caches = [join(work, 'bundler-tmp-app'), join(work, 'bundler-tmp-floor')];
  for (const cache of caches) await mkdir(cache);
  const [native, floorNative] = await Promise.all([
    exportNative(repo, join(work, 'out-native'), caches[0]!),
    exportNative(floorProject, join(work, 'out-floor-native'), caches[1]!),
  ]);
  console.log();
  console.log(formatNativeWeights(native, floorNative, 12, 15));
  console.log('* each file compressed on its own');
  console.log();
  console.log(formatStartModules(native, floorNative));
  console.log();
  console.log(formatGoals(judgeNativeGoals(nativeGoalInputs(native, floorNative))));
  if (keep) console.log(`Builds kept in ${work}`);
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const setup = (await import(setupModule)) as Setup;
  await setup.ensureDependencies();
  if (options.native) {
    const work = await mkdtemp(join(tmpdir(), 'siteview-bench-'));
    try {
      await weighNativeOnly(work, options.keep);
    } finally {
      if (!options.keep) await rm(work, { recursive: true, force: true });
    }
    return;
  }
  const chromiumPath = await setup.ensureChromium();
  const work = await mkdtemp(join(tmpdir(), 'siteview-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  try {
    const cache = join(work, 'bundler-tmp');
    await mkdir(cache);
    for (const dir of ['site', 'physical']) await mkdir(join(work, dir));
    await writeFile(join(work, 'site', 'index.html'), sitePage);
    const site = await startStaticServer(join(work, 'site'));
    servers.push(site);
    const siteUrl = `${site.origin}/`;

    const config = await startTestServer({
      routes: {
        [configPath]: {
          status: 200,
          headers: [
            ['Content-Type', 'application/json; charset=utf-8'],
            ['Access-Control-Allow-Origin', '*'],
            ['Timing-Allow-Origin', '*'],
            ['Cache-Control', 'no-store'],
            // No connection to the configuration server outlives a load.
            ['Connection', 'close'],
          ],
          body: JSON.stringify({ url1: siteUrl }),
        },
      },
    });
    servers.push(config);
    const endpoint = config.url(configPath);

    console.log(
      `Building the app and the floors against ${config.origin}, and the native bundles ...`,
    );
    const out = (variant: Variant) => join(work, `out-${variant}`);
    const maps = (variant: Variant) => join(work, `maps-${variant}`);
    const floorProject = join(work, 'floor-project');
    const fairProject = join(work, 'fair-floor-project');
    await exportWeb(repo, out('app'), maps('app'), config.origin, cache);
    await createFloorProject(floorProject, 'bench/floor/index.tsx');
    await exportWeb(floorProject, out('floor'), maps('floor'), config.origin, cache);
    await createFloorProject(fairProject, 'bench/fair-floor/index.tsx', [
      'src/home_page/exit-to-app-path.ts',
      'src/remote_config/config-origin.js',
      'src/remote_config/config-origin.d.ts',
    ]);
    await exportWeb(fairProject, out('fair'), maps('fair'), config.origin, cache);
    await writeFile(join(work, 'physical', 'index.html'), physicalFloorPage(endpoint));
    const native = await exportNative(repo, join(work, 'out-native'), cache);
    const floorNative = await exportNative(floorProject, join(work, 'out-floor-native'), cache);

    const roots: Record<Variant, string> = {
      app: out('app'),
      floor: out('floor'),
      fair: out('fair'),
      physical: join(work, 'physical'),
    };
    const targets = {} as Record<Variant, LoadTarget>;
    const pageServers: StaticServer[] = [site];
    for (const variant of variants) {
      const server = await startStaticServer(roots[variant]);
      servers.push(server);
      pageServers.push(server);
      targets[variant] = {
        url: `${server.origin}/`,
        endpoint,
        site: siteUrl,
        inlineScript: variant === 'physical',
      };
    }

    const samples = {} as Record<ProfileName, Record<Variant, LoadSample[]>>;
    const summaries = {} as Record<ProfileName, ProfileSummary>;
    let browser = '';
    for (const name of profileNames) {
      const profile = profiles[name];
      console.log(
        `${profile.description}: one warm-up load of each, then ${options.loads} rounds ...`,
      );
      const run = await loadRounds(
        chromiumPath,
        join(work, `browser-${name}`),
        targets,
        pageServers,
        profile,
        options.loads,
      );
      samples[name] = run.samples;
      summaries[name] = summarizeProfile(run.samples);
      browser = run.browser;
    }

    const appWeight = await weigh(out('app'), maps('app'));
    const floorWeight = await weigh(out('floor'), maps('floor'));
    const assets = await assetsOf(out('app'));
    const goals = judgeGoals({
      loopback: summaries.loopback,
      mobile: summaries.mobile,
      ...nativeGoalInputs(native, floorNative),
    });

    console.log(`\n${browser}; ${cpus().length} cores, shared with whatever else runs.`);
    for (const name of profileNames) {
      console.log();
      console.log(formatProfile(profiles[name].description, summaries[name]));
    }
    console.log();
    console.log(formatWeights(appWeight, floorWeight, 15));
    console.log();
    console.log(
      `Assets in the app's web export: ${assets.length === 0 ? 'none' : assets.join(', ')}`,
    );
    console.log();
    console.log(formatNativeWeights(native, floorNative, 8, 8));
    console.log();
    console.log(formatStartModules(native, floorNative));
    console.log();
    console.log('Start-up goals (times: the median of the rounds’ ratios):');
    console.log(formatGoals(goals));
    console.log();

    const file = options.json ?? join(repo, 'bench', 'results', 'latest.json');
    await mkdir(dirname(file), { recursive: true });
    const loads = options.loads === 15 ? [] : ['--loads', String(options.loads)];
    await writeFile(
      file,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          command: ['npm run bench', ...(loads.length === 0 ? [] : ['--', ...loads])].join(' '),
          machine: {
            cpus: cpus().length,
            cpu: cpus()[0]?.model,
            load: loadavg(),
            node: process.version,
          },
          browser,
          profiles: Object.fromEntries(
            profileNames.map((name) => [
              name,
              { profile: profiles[name], summary: summaries[name], samples: samples[name] },
            ]),
          ),
          goals,
          bundle: { app: appWeight, floor: floorWeight, appAssets: assets, native, floorNative },
        },
        null,
        2,
      )}\n`,
    );
    console.log(`Written to ${file}`);
    if (options.keep) console.log(`Builds kept in ${work}`);
  } finally {
    for (const server of servers.reverse()) await server.close();
    if (!options.keep) await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
