/*
 * Evaluates the Expo app configuration in child processes and checks the settings, the origin
 * chosen for a build profile, the messages on bad input and the Android permissions. Each test's
 * environment comes from shellEnv, so the outcome depends on what the test passes, not on the
 * shell that started Jest. Most tests go through appConfig, which hands back either exp or error;
 * two run the expo command itself, for its exit code and for its introspected manifest.
 */
import { execFile, execFileSync } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * The project directory, one level above src. Child processes must start here, because the
 * evaluated script passes its working directory to getConfig.
 */
const root = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

/** The environment of a maker's shell, without the variables that choose a profile or origin. */
function shellEnv(env: Env): NodeJS.ProcessEnv {
  // A copy, so the deletions below leave this process's own environment alone.
  const base: Env = { ...process.env, EXPO_OFFLINE: '1' };
  // Deleted before `env` is spread in, so an inherited APP_VARIANT disappears while one given by
  // the test survives. The other order would delete the test's own values.
  for (const name of ['EAS_BUILD_PROFILE', 'APP_VARIANT', 'EXPO_PUBLIC_CONFIG_ORIGIN']) {
    delete base[name];
  }
  return { ...base, ...env } as NodeJS.ProcessEnv;
}

// Evaluates app.config.ts in a fresh Node, as Expo's tools do, since Node keeps a module it
// has loaded once.
const evaluate = `
  const { getConfig } = require('expo/config');
  try {
    const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });
    process.stdout.write(JSON.stringify({ exp }));
  } catch (error) {
    process.stdout.write(JSON.stringify({ error: error.message }));
  }
`;

async function appConfig(env: Env): Promise<{ exp?: Record<string, any>; error?: string }> {
  // An error thrown by the configuration is caught in the child and printed, so this still
  // resolves. It rejects only when the child itself fails, for instance because expo/config cannot
  // be loaded.
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', evaluate], {
    cwd: root,
    env: shellEnv(env),
  });
  // Standard output must hold nothing but the one JSON object; a stray log line from the
  // configuration would make this throw.
  return JSON.parse(stdout);
}

// Starting Node and loading Expo's tools can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

describe('app.config.ts', () => {
  it("yields the maker's settings, and the origin of the production profile by default", async () => {
    const { exp } = await appConfig({});
    expect(exp).toMatchObject({
      name: 'Site View',
      slug: 'siteview',
      version: '1.0.0',
      icon: './assets/icon.png',
      ios: { bundleIdentifier: 'com.example.siteview' },
      android: {
        package: 'com.example.siteview',
        adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2196F3' },
      },
      extra: {
        buildProfile: 'production',
        configOrigin: 'https://config.zeqon.example',
        blockedUrlPrefix: 'https://www.youtube.com/',
      },
    });
  });

  it.each<[string, Env, string, string]>([
    [
      'EAS Build names the profile',
      { EAS_BUILD_PROFILE: 'preview' },
      'preview',
      'https://config.zeqon.example',
    ],
    [
      'a local run names it',
      { APP_VARIANT: 'development' },
      'development',
      'http://127.0.0.1:8787',
    ],
    [
      'EAS Build names one profile and the shell another: EAS Build wins',
      { EAS_BUILD_PROFILE: 'production', APP_VARIANT: 'development' },
      'production',
      'https://config.zeqon.example',
    ],
    [
      'EXPO_PUBLIC_CONFIG_ORIGIN overrides the profile, in normal form',
      {
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_CONFIG_ORIGIN: 'HTTPS://Config.Client.Example:443/',
      },
      'production',
      'https://config.client.example',
    ],
    [
      'a development build may use http on loopback',
      { APP_VARIANT: 'development', EXPO_PUBLIC_CONFIG_ORIGIN: 'http://localhost:9000' },
      'development',
      'http://localhost:9000',
    ],
  ])('chooses the origin when %s', async (_, env, profile, origin) => {
    const { exp, error } = await appConfig(env);
    // Checked first, so that a refused configuration shows its message instead of a TypeError from
    // reading `extra` of undefined.
    expect(error).toBeUndefined();
    expect(exp!.extra).toMatchObject({ buildProfile: profile, configOrigin: origin });
  });

  // Rows that name no profile are evaluated as production. Some expected texts are only a part of
  // the message, which is enough for toContain.
  it.each<[string, Env, string]>([
    [
      'not an origin',
      { EXPO_PUBLIC_CONFIG_ORIGIN: 'https://config.example.com/zeqon' },
      'The configuration origin "https://config.example.com/zeqon" is not of the form https://host or https://host:port (from EXPO_PUBLIC_CONFIG_ORIGIN; build profile "production")',
    ],
    [
      'another scheme',
      { EXPO_PUBLIC_CONFIG_ORIGIN: 'ftp://config.example.com' },
      'The configuration origin "ftp://config.example.com" does not use https',
    ],
    [
      'a port out of range',
      { EXPO_PUBLIC_CONFIG_ORIGIN: 'https://config.example.com:70000' },
      'The configuration origin "https://config.example.com:70000" has a port outside 1 to 65535',
    ],
    [
      'http on loopback outside a development build',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_CONFIG_ORIGIN: 'http://127.0.0.1:8787' },
      'The configuration origin "http://127.0.0.1:8787" uses http, which is allowed only in development builds (from EXPO_PUBLIC_CONFIG_ORIGIN; build profile "preview")',
    ],
    [
      'http on another host, even in a development build',
      { APP_VARIANT: 'development', EXPO_PUBLIC_CONFIG_ORIGIN: 'http://config.example.com' },
      'The configuration origin "http://config.example.com" uses http, which is allowed only for a loopback host in development builds',
    ],
    [
      'a profile eas.json does not have',
      { EAS_BUILD_PROFILE: 'staging' },
      'The build profile "staging" is not one of development, preview, production.',
    ],
  ])('fails on %s, naming the value', async (_, env, message) => {
    const { exp, error } = await appConfig(env);
    expect(exp).toBeUndefined();
    expect(error).toContain(message);
  });

  it('makes `npx expo config` itself fail on a bad origin', async () => {
    // --no-install keeps npx from downloading expo. The rejection is turned into a value and
    // success into undefined, so an accepted origin fails the exit code check below.
    const failure = await promisify(execFile)('npx', ['--no-install', 'expo', 'config', '--json'], {
      cwd: root,
      env: shellEnv({ EXPO_PUBLIC_CONFIG_ORIGIN: 'http://config.example.com' }),
    }).then(
      () => undefined,
      (error: { code?: number; stderr?: string; stdout?: string }) => error,
    );
    expect(failure?.code).toBe(1);
    // Both streams are joined, so the test does not depend on which one carries the message.
    expect(`${failure?.stdout}${failure?.stderr}`).toContain(
      'The configuration origin "http://config.example.com" uses http',
    );
  });

  it('names the same profiles as eas.json', async () => {
    const eas = require('../eas.json') as { build: Record<string, unknown> };
    // One child process per profile, run side by side; the pairs become an object keyed by profile
    // below.
    const origins = await Promise.all(
      Object.keys(eas.build).map(async (profile) => {
        const { exp } = await appConfig({ EAS_BUILD_PROFILE: profile });
        return [profile, exp?.extra?.configOrigin];
      }),
    );
    // Sorted because the order of profiles in eas.json carries no meaning. A profile added there
    // fails here until this list and the origins below include it.
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(Object.fromEntries(origins)).toEqual({
      development: 'http://127.0.0.1:8787',
      preview: 'https://config.zeqon.example',
      production: 'https://config.zeqon.example',
    });
  });
});

// The page may ask for camera, microphone or location; the web view grants such requests
// only for what the manifest declares, so the Android build must declare none of them.
describe('the Android manifest', () => {
  it('keeps the camera, microphone and location permissions out', () => {
    // Introspection evaluates the native settings, config plugins included, without writing an
    // Android project. A non-zero exit throws, and standard error is dropped to keep the output
    // pure JSON.
    const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      env: shellEnv({}),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const config = JSON.parse(output);
    // `$` holds the XML attributes of each uses-permission element.
    const permissions: { $: Record<string, string> }[] =
      config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission,
    // so it does not count as declared.
    const declared = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);

    // Shows that the list was really read: on an empty list the checks below would pass without
    // proving anything.
    expect(declared).toContain('android.permission.INTERNET');
    for (const name of [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]) {
      expect(declared).not.toContain(name);
    }
    expect(config.userInterfaceStyle).toBe('light');
  }, 120_000);
});
