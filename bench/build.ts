// Building the bench's pages: the app's and the floors' web exports, their phone bundles, and
// the two static pages (the physical floor and the configured site).
import {
  copyFile,
  mkdir,
  readdir,
  readFile,
  rename,
  stat,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { configPath } from '../src/remote_config/config-origin';
import { runCommand } from '../scripts/lib/run-command';
import { weighBundle, weighOwnFiles, type Share } from './bundle-weight';
import { countStartModules, type NativeModules, type StartModules } from './start-modules';

export const repo = resolve(__dirname, '..');

/** Runs a command, resolving with its standard output; rejects with the output's tail when it fails. */
async function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv) {
  const { status, stdout, stderr } = await runCommand(command, args, { cwd, env });
  if (status === 0) return stdout;
  throw new Error(
    `${command} ${args.join(' ')} exited with ${status}:\n${`${stdout}${stderr}`.slice(-4000)}`,
  );
}

/**
 * Exports a project's web build into `out`, source maps moved to `maps` so the browser never
 * sees them. The bundler cache lives in the run's own folder, so that exports running at the
 * same time elsewhere on the machine cannot disturb it.
 */
export async function exportWeb(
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
/** The endpoint the phone bundles ask. */
export const nativeEndpoint = `${nativeConfigOrigin}${configPath}`;

export interface NativeShipment {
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
  /** The bundle's JavaScript (the export without bytecode), for the runs on the Hermes VM. */
  readonly scriptFile: string;
  /** What the native side answers the bundle's start with, beside the stand-ins. */
  readonly nativeValues: NativeModules;
}

interface ExportMetadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

/**
 * What a project's Android and iOS builds would ship of JavaScript and assets. Fonts and images
 * that the bundle refers to are assets: an icon font would show here. Bytecode has no source
 * map that splits it by package, so a second export without bytecode is weighed for that.
 */
export async function exportNative(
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
  // As Android's native module gives it: JSON text, which expo-constants parses.
  const manifest = await run('npx', ['expo', 'config', '--json', '--type', 'public'], project, env);
  const nativeValues: NativeModules = {
    ExponentConstants: { manifest },
    ExpoUpdates: null,
    EXDevLauncher: null,
  };
  const shipments: NativeShipment[] = [];
  for (const [platform, { bundle, assets }] of Object.entries(compiled.fileMetadata)) {
    const scriptBundle = plain.fileMetadata[platform]?.bundle;
    if (scriptBundle === undefined) throw new Error(`No ${platform} bundle in ${script}`);
    const scriptFile = join(script, scriptBundle);
    const code = await readFile(scriptFile, 'utf8');
    const map = JSON.parse(await readFile(join(script, `${scriptBundle}.map`), 'utf8'));
    shipments.push({
      platform,
      bundleBytes: (await stat(join(bytecode, bundle))).size,
      assets: assets.map((asset) => `${asset.path}.${asset.ext}`),
      shares: weighBundle(code, map),
      ownFiles: weighOwnFiles(code, map),
      ...(platform === 'android'
        ? { modules: await countStartModules(code, nativeEndpoint, nativeValues) }
        : {}),
      scriptFile,
      nativeValues,
    });
  }
  return shipments;
}

/**
 * A floor: a project of its own whose dependencies are this repository's, built from `entry`
 * and the app's `modules` that it imports, each copied to the same place as in this repository.
 */
export async function createFloorProject(
  dir: string,
  entry: string,
  modules: readonly string[] = [],
) {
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
 * with the options of the app's own request (redirects followed, no credentials, never from
 * the browser's cache) and, on the answer, makes a full-screen frame with the site it names.
 * No page can show the site sooner from the same servers.
 */
export function physicalFloorPage(endpoint: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>physical floor</title>
<style>html,body{margin:0;height:100%}iframe{border:0;position:fixed;inset:0;width:100%;height:100%}</style>
</head>
<body>
<script>
fetch(${JSON.stringify(endpoint)}, { method: 'GET', redirect: 'follow', credentials: 'omit', cache: 'no-store' })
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

export const sitePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Site</title></head>
<body><h1>The configured site</h1></body></html>
`;
