// Start-up benchmark of the web build: the app against an empty Expo app that makes the same
// configuration request (the floor) and a plain page that does it by hand (bare). It prints
// figures and writes them to bench/results/latest.json; it never fails on a number. It also
// weighs the app's Android and iOS bundles against the floor's and says what each package adds.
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
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { configPath } from '../src/remote_config/config-origin';
import { startTestServer } from '../test-support/https-test-server';
import { compareShares, weighBundle, type Share } from './bundle-weight';
import { measureLoad, type LoadSample, type LoadTarget } from './measure';
import { startStaticServer, type StaticServer } from './static-server';
import { formatSummary, summarize, variants, type Variant } from './summary';

const repo = resolve(__dirname, '..');
const loadTimeoutMs = 20_000;

interface Options {
  readonly loads: number;
  readonly keep: boolean;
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
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--loads') {
      loads = Number(args[(index += 1)]);
      if (!Number.isInteger(loads) || loads < 1)
        throw new Error('--loads takes a whole number ≥ 1');
    } else if (arg === '--keep') {
      keep = true;
    } else {
      throw new Error(`Unknown option ${arg}; use --loads N and --keep (keeps the build folder)`);
    }
  }
  return { loads, keep };
}

/** Runs a command, resolving with its output; rejects with the output's tail when it fails. */
function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<string>((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done(output);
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

interface NativeShipment {
  readonly platform: string;
  /** The Hermes bytecode bundle as `expo export` writes it for a release build. */
  readonly bundleBytes: number;
  readonly assets: readonly string[];
  /** The same bundle's minified JavaScript, split by package through its source map. */
  readonly shares: Share[];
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
    EXPO_PUBLIC_CONFIG_ORIGIN: 'https://config.invalid',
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
    });
  }
  return shipments;
}

/** The floor: a project of its own whose dependencies are this repository's. */
async function makeFloorProject(dir: string) {
  await mkdir(dir, { recursive: true });
  await symlink(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await copyFile(join(repo, 'bench', 'floor', 'index.tsx'), join(dir, 'index.tsx'));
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
    JSON.stringify({
      name: 'floor',
      version: '1.0.0',
      private: true,
      main: 'index.tsx',
      dependencies,
    }),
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

function barePage(endpoint: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>bare</title>
<style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%;display:block}</style>
</head>
<body><iframe id="site" title="site"></iframe>
<script>
fetch(${JSON.stringify(endpoint)})
  .then((response) => response.json())
  .then((document_) => { document.getElementById('site').src = document_.url1; });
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
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column]!.length)),
  );
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!),
      )
      .join('  ');
  return [line(header), ...rows.map(line)];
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

/** Each phone bundle against the floor's, and the packages that make the difference. */
function formatNativeWeights(
  app: readonly NativeShipment[],
  floor: readonly NativeShipment[],
  top: number,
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
  }
  return lines.join('\n');
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const setup = (await import(setupModule)) as Setup;
  await setup.ensureDependencies();
  const chromiumPath = await setup.ensureChromium();
  const work = await mkdtemp(join(tmpdir(), 'siteview-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const cache = join(work, 'bundler-tmp');
    await mkdir(cache);
    for (const dir of ['site', 'bare']) await mkdir(join(work, dir));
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
          ],
          body: JSON.stringify({ url1: siteUrl }),
        },
      },
    });
    servers.push(config);
    const endpoint = config.url(configPath);

    console.log(
      `Building the app and the floor against ${config.origin}, and the native bundles ...`,
    );
    const appOut = join(work, 'out-app');
    const floorOut = join(work, 'out-floor');
    const floorProject = join(work, 'floor-project');
    await exportWeb(repo, appOut, join(work, 'app-maps'), config.origin, cache);
    await makeFloorProject(floorProject);
    await exportWeb(floorProject, floorOut, join(work, 'floor-maps'), config.origin, cache);
    await writeFile(join(work, 'bare', 'index.html'), barePage(endpoint));
    const native = await exportNative(repo, join(work, 'out-native'), cache);
    const floorNative = await exportNative(floorProject, join(work, 'out-floor-native'), cache);

    const roots: Record<Variant, string> = {
      app: appOut,
      floor: floorOut,
      bare: join(work, 'bare'),
    };
    const targets = {} as Record<Variant, LoadTarget>;
    for (const variant of variants) {
      const server: StaticServer = await startStaticServer(roots[variant]);
      servers.push(server);
      targets[variant] = {
        url: `${server.origin}/`,
        endpoint,
        site: siteUrl,
        inlineScript: variant === 'bare',
      };
    }

    browser = await chromium.launch({
      executablePath: chromiumPath,
      // The configuration server's certificate is made for this run.
      args: ['--ignore-certificate-errors'],
    });
    console.log(
      `Chromium ${browser.version()}: one warm-up load of each, then ${options.loads} rounds ...`,
    );

    // The first loads pay for starting the browser's processes; they are not counted.
    for (const variant of variants) await measureLoad(browser, targets[variant], loadTimeoutMs);

    const samples: Record<Variant, LoadSample[]> = { app: [], floor: [], bare: [] };
    for (let round = 0; round < options.loads; round += 1) {
      // Each round starts with the next variant so none is always first after a pause.
      for (let step = 0; step < variants.length; step += 1) {
        const variant = variants[(round + step) % variants.length]!;
        samples[variant].push(await measureLoad(browser, targets[variant], loadTimeoutMs));
      }
    }

    const summary = summarize(samples);
    const appWeight = await weigh(appOut, join(work, 'app-maps'));
    const floorWeight = await weigh(floorOut, join(work, 'floor-maps'));
    const assets = await assetsOf(appOut);

    console.log();
    console.log(formatSummary(summary));
    console.log();
    console.log(formatWeights(appWeight, floorWeight, 15));
    console.log();
    console.log(
      `Assets in the app's web export: ${assets.length === 0 ? 'none' : assets.join(', ')}`,
    );
    console.log();
    console.log(formatNativeWeights(native, floorNative, 8));
    console.log();

    const results = join(repo, 'bench', 'results');
    await mkdir(results, { recursive: true });
    const file = join(results, 'latest.json');
    await writeFile(
      file,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          command: `npm run bench${options.loads === 15 ? '' : ` -- --loads ${options.loads}`}`,
          machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
          browser: browser.version(),
          summary,
          samples,
          bundle: { app: appWeight, floor: floorWeight, appAssets: assets, native, floorNative },
        },
        null,
        2,
      )}\n`,
    );
    console.log(`Written to ${file}`);
    if (options.keep) console.log(`Builds kept in ${work}`);
  } finally {
    await browser?.close();
    for (const server of servers.reverse()) await server.close();
    if (!options.keep) await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
