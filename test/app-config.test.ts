import { execFile, execFileSync } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { makerShellEnv } from '../test-support/run-command';

const root = path.resolve(__dirname, '..');

/** Settings of the maker's block to change, by name ("configOrigins.production" for a nested one). */
type Settings = Record<string, string | number>;

/** app.config.ts's text with the maker's settings changed as given. */
function withSettings(text: string, settings: Settings): string {
  let changed = text;
  for (const [name, value] of Object.entries(settings)) {
    const [outer, inner] = name.split('.');
    const line =
      inner === undefined
        ? new RegExp(`^  ${outer}: .*,$`, 'm')
        : new RegExp(`^    ${inner}: .*,$`, 'm');
    const from =
      inner === undefined ? changed.indexOf('const maker = {') : changed.indexOf(`  ${outer}: {`);
    const head = changed.slice(0, from);
    const rest = changed.slice(from);
    if (from < 0 || !line.test(rest)) throw new Error(`No setting ${name} in app.config.ts`);
    const indent = inner === undefined ? '  ' : '    ';
    changed = head + rest.replace(line, `${indent}${inner ?? outer}: ${JSON.stringify(value)},`);
  }
  return changed;
}

const projects: string[] = [];

/** A copy of the project (app.config.ts and what it reads) with the maker's settings changed. */
async function projectWith(settings: Settings): Promise<string> {
  const project = await mkdtemp(path.join(tmpdir(), 'siteview-settings-'));
  projects.push(project);
  const text = await readFile(path.join(root, 'app.config.ts'), 'utf8');
  await writeFile(path.join(project, 'app.config.ts'), withSettings(text, settings));
  await copyFile(path.join(root, 'package.json'), path.join(project, 'package.json'));
  for (const shared of ['node_modules', 'src', 'modules', 'assets']) {
    await symlink(path.join(root, shared), path.join(project, shared));
  }
  return project;
}

afterAll(async () => {
  await Promise.all(projects.map((project) => rm(project, { recursive: true, force: true })));
});

type Env = Record<string, string | undefined>;

/** A maker's shell, offline. */
function shellEnv(env: Env): NodeJS.ProcessEnv {
  return makerShellEnv({ EXPO_OFFLINE: '1', ...env });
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

async function appConfig(
  env: Env,
  settings?: Settings,
): Promise<{ exp?: Record<string, any>; error?: string }> {
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', evaluate], {
    cwd: settings === undefined ? root : await projectWith(settings),
    env: shellEnv(env),
  });
  return JSON.parse(stdout);
}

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
        background: '#fafafa',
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
    expect(error).toBeUndefined();
    expect(exp!.extra).toMatchObject({ buildProfile: profile, configOrigin: origin });
  });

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
      'The configuration origin "http://config.example.com" uses http, which is allowed only for a loopback, private-network or link-local address in development builds',
    ],
    [
      'a profile eas.json does not have',
      { EAS_BUILD_PROFILE: 'staging' },
      'The build profile "staging" is not one of development, preview, production, the profiles that configOrigins in app.config.ts has an origin for.',
    ],
  ])('fails on %s, naming the value', async (_, env, message) => {
    const { exp, error } = await appConfig(env);
    expect(exp).toBeUndefined();
    expect(error).toContain(message);
  });

  it.each<[string, Env, string]>([
    [
      'a bad origin',
      { EXPO_PUBLIC_CONFIG_ORIGIN: 'http://config.example.com' },
      'The configuration origin "http://config.example.com" uses http',
    ],
    [
      "EAS Build's store build with the placeholders",
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' },
      'The androidPackage "com.example.siteview" in app.config.ts is a placeholder',
    ],
  ])('makes `npx expo config` itself fail on %s', async (_, env, message) => {
    const failure = await promisify(execFile)('npx', ['--no-install', 'expo', 'config', '--json'], {
      cwd: root,
      env: shellEnv(env),
    }).then(
      () => undefined,
      (error: { code?: number; stderr?: string; stdout?: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(`${failure?.stdout}${failure?.stderr}`).toContain(message);
  });

  // Expo fills only the language and the title into public/index.html, so the maker writes the
  // background there too; a web preview painting another colour would flash before the app.
  it("has the web preview's first paint in the maker's page background", async () => {
    const { exp } = await appConfig({});
    const html = await readFile(path.join(root, 'public', 'index.html'), 'utf8');
    const painted = /<style id="app-background">[^<]*background-color: ([^;]+);/.exec(html);
    expect(painted?.[1]).toBe(exp!.extra.background);
  });

  it('names the same profiles as eas.json', async () => {
    const eas = require('../eas.json') as { build: Record<string, unknown> };
    const origins = await Promise.all(
      Object.keys(eas.build).map(async (profile) => {
        const { exp } = await appConfig({ EAS_BUILD_PROFILE: profile });
        return [profile, exp?.extra?.configOrigin];
      }),
    );
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(Object.fromEntries(origins)).toEqual({
      development: 'http://127.0.0.1:8787',
      preview: 'https://config.zeqon.example',
      production: 'https://config.zeqon.example',
    });
  });
});

describe("app.config.ts over the maker's settings, per build profile", () => {
  // A maker's own settings, with which a store build goes through.
  const own: Settings = {
    androidPackage: 'com.client.siteview',
    iosBundleIdentifier: 'com.client.siteview',
    'configOrigins.preview': 'https://config.client.com',
    'configOrigins.production': 'https://config.client.com',
  };
  const store = (profile: string): Env => ({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });
  const placeholder = (setting: string, value: string, profile: string) =>
    `The ${setting} "${value}" in app.config.ts is a placeholder, refused in a store build: ` +
    'the stores take no identifier under com.example; set the reverse domain name of the ' +
    `app's owner, fixed for good after the first release (build profile "${profile}").`;
  const reserved = (origin: string, where: string, from: string, profile: string) =>
    `The configuration origin "${origin}" is a placeholder, refused in a store build: its host ` +
    `${where}, a reserved name that no server on the internet has (from ${from}; build profile "${profile}").`;
  const badPrefix = (value: string) =>
    `The blockedUrlPrefix ${JSON.stringify(value)} in app.config.ts is not an absolute http(s) ` +
    'prefix such as "https://www.youtube.com/"; the app compares every navigation with it as written.';

  it.each<[string, Settings, Env, string]>([
    ['the placeholders, locally, as production', {}, {}, 'https://config.zeqon.example'],
    [
      'the placeholders, locally, as preview',
      {},
      { APP_VARIANT: 'preview' },
      'https://config.zeqon.example',
    ],
    [
      'the placeholders in an EAS development build',
      {},
      store('development'),
      'http://127.0.0.1:8787',
    ],
    [
      "the maker's own settings in a production store build",
      own,
      store('production'),
      'https://config.client.com',
    ],
    [
      "the maker's own settings in a preview store build",
      own,
      store('preview'),
      'https://config.client.com',
    ],
    [
      'a private-network http origin in a development build',
      { 'configOrigins.development': 'http://192.168.1.10:8787' },
      { APP_VARIANT: 'development' },
      'http://192.168.1.10:8787',
    ],
    [
      'a unique-local IPv6 http origin in an EAS development build',
      {},
      { ...store('development'), EXPO_PUBLIC_CONFIG_ORIGIN: 'http://[FD00::5]:8787' },
      'http://[fd00::5]:8787',
    ],
  ])('accepts %s', async (_, settings, env, origin) => {
    const { exp, error } = await appConfig(env, settings);
    expect(error).toBeUndefined();
    expect(exp!.extra.configOrigin).toBe(origin);
  });

  it.each<[string, Settings, Env, string]>([
    [
      'the placeholders in a production store build, each named',
      {},
      store('production'),
      [
        placeholder('androidPackage', 'com.example.siteview', 'production'),
        placeholder('iosBundleIdentifier', 'com.example.siteview', 'production'),
        reserved(
          'https://config.zeqon.example',
          'ends in .example',
          'configOrigins.production in app.config.ts',
          'production',
        ),
      ].join('\n'),
    ],
    [
      'com.example itself as the Android package',
      { ...own, androidPackage: 'com.example' },
      store('preview'),
      placeholder('androidPackage', 'com.example', 'preview'),
    ],
    [
      'a bundle identifier under com.example in capitals',
      { ...own, iosBundleIdentifier: 'COM.Example.Shop' },
      store('production'),
      placeholder('iosBundleIdentifier', 'COM.Example.Shop', 'production'),
    ],
    ...(
      [
        ['https://config.client.test', 'ends in .test'],
        ['https://config.client.invalid', 'ends in .invalid'],
        ['https://app.localhost:8443', 'ends in .localhost'],
        ['https://localhost', 'is localhost'],
        ['https://config.client.example.', 'ends in .example'],
      ] as const
    ).map(([origin, where]): [string, Settings, Env, string] => [
      `the reserved host of ${origin} in a store build`,
      { ...own, 'configOrigins.production': origin },
      store('production'),
      reserved(origin, where, 'configOrigins.production in app.config.ts', 'production'),
    ]),
    [
      'a reserved host named by EXPO_PUBLIC_CONFIG_ORIGIN in a store build',
      own,
      { ...store('preview'), EXPO_PUBLIC_CONFIG_ORIGIN: 'https://staging.example' },
      reserved(
        'https://staging.example',
        'ends in .example',
        'EXPO_PUBLIC_CONFIG_ORIGIN',
        'preview',
      ),
    ],
    [
      'a private-network http origin in a production store build',
      { ...own, 'configOrigins.production': 'http://192.168.1.10:8787' },
      store('production'),
      'The configuration origin "http://192.168.1.10:8787" uses http, which is allowed only in development builds (from configOrigins.production in app.config.ts; build profile "production").',
    ],
    [
      'a private-network http origin in a local preview',
      {},
      { APP_VARIANT: 'preview', EXPO_PUBLIC_CONFIG_ORIGIN: 'http://10.0.0.2:8787' },
      'The configuration origin "http://10.0.0.2:8787" uses http, which is allowed only in development builds (from EXPO_PUBLIC_CONFIG_ORIGIN; build profile "preview").',
    ],
    [
      'a public http host in a development build',
      { 'configOrigins.development': 'http://192.169.1.10:8787' },
      { APP_VARIANT: 'development' },
      'The configuration origin "http://192.169.1.10:8787" uses http, which is allowed only for a loopback, private-network or link-local address in development builds (from configOrigins.development in app.config.ts; build profile "development").',
    ],
    [
      'an empty blocked prefix in development',
      { blockedUrlPrefix: '' },
      { APP_VARIANT: 'development' },
      badPrefix(''),
    ],
    [
      'a blocked prefix without a scheme',
      { blockedUrlPrefix: 'www.youtube.com/' },
      {},
      badPrefix('www.youtube.com/'),
    ],
    [
      'a blocked prefix without a host',
      { blockedUrlPrefix: 'https://' },
      {},
      badPrefix('https://'),
    ],
    [
      'a blocked prefix of another scheme',
      { blockedUrlPrefix: 'ftp://files.example/' },
      store('development'),
      badPrefix('ftp://files.example/'),
    ],
    [
      'a blocked prefix after a space',
      { blockedUrlPrefix: ' https://www.youtube.com/' },
      {},
      badPrefix(' https://www.youtube.com/'),
    ],
    [
      'a build number of 0',
      { buildNumber: 0 },
      {},
      'The buildNumber 0 in app.config.ts is not a whole number from 1 to 2100000000; raise it by one for every build sent to the stores.',
    ],
    [
      'a build number written as text',
      { buildNumber: '2' },
      {},
      'The buildNumber "2" in app.config.ts is not a whole number from 1 to 2100000000; raise it by one for every build sent to the stores.',
    ],
    [
      'an EAS project ID that is not one',
      { easProjectId: 'siteview' },
      {},
      'The easProjectId "siteview" in app.config.ts is not an EAS project ID (such as "0b7e6d3a-1c2f-4e5d-9a8b-7c6d5e4f3a2b"); `npx eas-cli init` prints it.',
    ],
  ])('refuses %s, with the message naming the setting', async (_, settings, env, message) => {
    const { exp, error } = await appConfig(env, settings);
    expect(exp).toBeUndefined();
    expect(error).toContain(message);
  });

  it('makes the build number the Android version code and the iOS build number', async () => {
    const { exp } = await appConfig({}, { version: '1.1.0', buildNumber: 2 });
    expect(exp).toMatchObject({
      version: '1.1.0',
      android: { versionCode: 2 },
      ios: { buildNumber: '2' },
    });
  });

  it('hands the EAS project ID and owner to EAS, and nothing of them before they are set', async () => {
    const projectId = '0b7e6d3a-1c2f-4e5d-9a8b-7c6d5e4f3a2b';
    const set = await appConfig({}, { easProjectId: projectId, easOwner: 'client-team' });
    const unset = await appConfig({});
    expect(set.exp).toMatchObject({ owner: 'client-team', extra: { eas: { projectId } } });
    expect(unset.exp).not.toHaveProperty('owner');
    expect(unset.exp!.extra).not.toHaveProperty('eas');
  });
});

// The page may ask for camera, microphone or location; the web view grants such requests
// only for what the manifest declares, so the Android build must declare none of them.
describe('the Android manifest', () => {
  it('keeps the camera, microphone and location permissions out', () => {
    const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      env: shellEnv({}),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const config = JSON.parse(output);
    const permissions: { $: Record<string, string> }[] =
      config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const declared = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);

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
