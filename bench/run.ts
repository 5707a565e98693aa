// Start-up benchmark of the web build. Each round loads, one after the other: the app; the
// floor, an empty Expo app that makes the same configuration request; the fair floor, the least
// Expo app that does the app's start-up work; and the physical floor, a static page whose one
// inline script fetches the configuration and, on the answer, makes a full-screen frame with the
// site. Pages, configuration and site are all served over HTTPS with the run's certificate,
// trusted as a real site's, and with a static host's caching headers; each page is loaded cold
// (the browser's cache emptied) and then once more as its second start (the start bundle from
// the cache, the page revalidated). It does so on loopback and again under a phone's network
// and CPU, prints the figures, the app's ratios to each baseline round by round and the
// start-up goals, and writes all of it as JSON; it never fails on a number. It also weighs the
// app's Android and iOS bundles against the floor's, says what each package and each of the
// app's files adds, and times both phones' start on the Hermes VM; `--native` does only that.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { configPath } from '../src/remote_config/config-origin';
import { startTestServer } from '../scripts/lib/https-server';
import type { StaticServer } from '../scripts/lib/static-server';
import {
  createFloorProject,
  exportNative,
  exportWeb,
  physicalFloorPage,
  type NativeShipment,
  repo,
  sitePage,
} from './build';
import { assetsOf, weigh } from './bundle-weight';
import {
  formatGoals,
  judgeGoals,
  judgeNativeGoals,
  type PhoneTiming,
  type ProfileStarts,
} from './goals';
import { loadRounds, type LoadTarget, type RoundSamples } from './measure';
import { startPageServer } from './page-server';
import { profileNames, profiles, type ProfileName } from './profiles';
import { findHermesTools, timePhoneStarts } from './phone-start';
import {
  formatNativeWeights,
  formatPhoneTimings,
  formatStartModules,
  formatWeights,
  nativeGoalInputs,
} from './report';
import { startKinds, variants, type Variant } from './sample';
import { formatProfile, summarizeProfile } from './summary';

interface Options {
  readonly loads: number;
  readonly keep: boolean;
  /** Where the JSON record goes; bench/results/latest.json when not given. */
  readonly json: string | undefined;
  /** Builds and weighs only the phone bundles of the app and the floor. */
  readonly native: boolean;
  /** Rounds of the phones' start on the Hermes VM. */
  readonly phoneRounds: number;
}

function parseOptions(args: readonly string[]): Options {
  let loads = 15;
  let keep = false;
  let json: string | undefined;
  let native = false;
  let phoneRounds = 200;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--loads') {
      loads = Number(args[(index += 1)]);
      if (!Number.isInteger(loads) || loads < 1)
        throw new Error('--loads takes a whole number ≥ 1');
    } else if (arg === '--phone-rounds') {
      phoneRounds = Number(args[(index += 1)]);
      if (!Number.isInteger(phoneRounds) || phoneRounds < 1)
        throw new Error('--phone-rounds takes a whole number ≥ 1');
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
        `Unknown option ${arg}; use --loads N (rounds per profile), --phone-rounds N (rounds ` +
          'on the Hermes VM), --json FILE, --keep (keeps the build folder) and --native (only ' +
          'the phone bundles)',
      );
    }
  }
  return { loads, keep, json, native, phoneRounds };
}

/**
 * `--native`: only the phone bundles of the app and the floor, each project exported with a
 * bundler cache of its own so that the two run side by side.
 */
async function weighNativeOnly(work: string, keep: boolean, phoneRounds: number) {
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
  const timings = await timePhones(native, floorNative, phoneRounds, work);
  console.log();
  console.log(formatPhoneTimings(timings));
  console.log();
  console.log(
    formatGoals(
      judgeNativeGoals({
        ...nativeGoalInputs(native, floorNative),
        ...(typeof timings === 'string' ? {} : { timings }),
        ...(typeof timings === 'string' ? {} : { timings }),
      }),
    ),
  );
  if (keep) console.log(`Builds kept in ${work}`);
}

/** The phones' start on the Hermes VM, or why it was not timed. */
async function timePhones(
  native: readonly NativeShipment[],
  floorNative: readonly NativeShipment[],
  rounds: number,
  work: string,
): Promise<PhoneTiming[] | string> {
  const tools = findHermesTools();
  if (typeof tools === 'string') return tools;
  console.log(`The phones' start on the Hermes VM, ${rounds} rounds per platform ...`);
  const dir = join(work, 'hermes');
  await mkdir(dir, { recursive: true });
  return timePhoneStarts(tools, native, floorNative, rounds, dir);
}

/** A phone shipment as the JSON record keeps it: without the run's own files. */
const shipped = (shipment: NativeShipment) => ({
  platform: shipment.platform,
  bundleBytes: shipment.bundleBytes,
  assets: shipment.assets,
  shares: shipment.shares,
  ownFiles: shipment.ownFiles,
  modules: shipment.modules,
});

async function main() {
  const options = parseOptions(process.argv.slice(2));
  // The same set-up as the test command's, so a fresh machine gets what the bench needs.
  const setup = await import('../scripts/lib/setup.mjs');
  await setup.ensureDependencies();
  if (options.native) {
    const work = await mkdtemp(join(tmpdir(), 'siteview-bench-'));
    try {
      await weighNativeOnly(work, options.keep, options.phoneRounds);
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
    const site = await startPageServer(join(work, 'site'));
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
      const server = await startPageServer(roots[variant]);
      servers.push(server);
      pageServers.push(server);
      targets[variant] = {
        url: `${server.origin}/`,
        endpoint,
        site: siteUrl,
      };
    }

    const samples = {} as Record<ProfileName, RoundSamples>;
    const summaries = {} as Record<ProfileName, ProfileStarts>;
    let browser = '';
    for (const name of profileNames) {
      const profile = profiles[name];
      console.log(
        `${profile.description}: one warm-up cold and second start of each, then ` +
          `${options.loads} rounds ...`,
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
      summaries[name] = {
        cold: summarizeProfile(run.samples.cold),
        second: summarizeProfile(run.samples.second),
      };
      browser = run.browser;
    }

    const timings = await timePhones(native, floorNative, options.phoneRounds, work);
    const appWeight = await weigh(out('app'), maps('app'));
    const floorWeight = await weigh(out('floor'), maps('floor'));
    const assets = await assetsOf(out('app'));
    const goals = judgeGoals({
      loopback: summaries.loopback,
      mobile: summaries.mobile,
      ...nativeGoalInputs(native, floorNative),
      ...(typeof timings === 'string' ? {} : { timings }),
    });

    console.log(`\n${browser}; ${cpus().length} cores, shared with whatever else runs.`);
    for (const name of profileNames) {
      for (const start of startKinds) {
        console.log();
        const title = `${profiles[name].description}; ${start === 'cold' ? 'cold' : 'second start'}`;
        console.log(formatProfile(title, summaries[name][start]));
      }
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
    console.log(formatPhoneTimings(timings));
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
          phones: timings,
          bundle: {
            app: appWeight,
            floor: floorWeight,
            appAssets: assets,
            native: native.map(shipped),
            floorNative: floorNative.map(shipped),
          },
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
