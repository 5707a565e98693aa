/*
 * Checks what app.config.ts yields or refuses by evaluating it in child processes, not by
 * importing it. `withSettings` rewrites the config's text, `projectWith` puts the result into a
 * temporary copy of the project, and `appConfig` or `expoConfig` runs Expo there and brings back
 * the config or the error. `appConfig` calls Expo's config reader directly; `expoConfig` runs the
 * command a maker types, so its tests also see the exit status and both output streams. The copies
 * are listed in `projects` as they are made and removed after the last test.
 */
import { execFile, execFileSync } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { crc32, deflateSync } from 'node:zlib';

import { makerShellEnv } from '../scripts/lib/run-command';

/**
 * The real project, one folder above test/. Runs without changed settings use it as their working
 * folder, and the temporary copies are filled from it, so no test may write below it.
 */
const root = path.resolve(__dirname, '..');

/** Settings of the maker's block to change, by name ("configOrigins.production" for a nested one). */
type Settings = Record<string, string | number>;

/** app.config.ts's text with the maker's settings changed as given. */
function withSettings(text: string, settings: Settings): string {
  // The changes pile up in this text: a later setting is looked for in the result of the earlier
  // ones, so two settings of one nested block can both be changed in one call.
  let changed = text;
  for (const [name, value] of Object.entries(settings)) {
    // A plain name leaves `inner` undefined. "configOrigins.preview" gives `outer` "configOrigins"
    // and `inner` "preview", and then the line looked for is `preview: …,` indented by four spaces
    // instead of two.
    const [outer, inner] = name.split('.');
    // The `m` flag lets `^` and `$` match at line ends, and `.` stops at a line break, so a
    // setting is found only when its name, value and closing comma stand on one line with exactly
    // this indent. A value wrapped onto a second line in app.config.ts ends in the error below.
    const line =
      inner === undefined
        ? new RegExp(`^  ${outer}: .*,$`, 'm')
        : new RegExp(`^    ${inner}: .*,$`, 'm');
    // Where the search begins: at the maker's block, or at the nested block inside it. The pattern
    // alone would also match a property of the same name and indent earlier in the file, or
    // `production` in some other nested block.
    const from =
      inner === undefined ? changed.indexOf('const maker = {') : changed.indexOf(`  ${outer}: {`);
    // Only the text from the block onwards is searched and changed; what precedes it is put back
    // untouched.
    const head = changed.slice(0, from);
    const rest = changed.slice(from);
    // A renamed or reformatted setting stops the test here. Without the check `replace` would
    // leave the text as it was, and a case would run on the unchanged settings while its title
    // says otherwise.
    if (from < 0 || !line.test(rest)) throw new Error(`No setting ${name} in app.config.ts`);
    const indent = inner === undefined ? '  ' : '    ';
    // The pattern has no `g` flag, so only the first match is replaced. The replacement is a
    // function because a replacement string would have its `$` patterns expanded: the description
    // that holds "$'" would arrive as other text. `JSON.stringify` writes the value as a literal
    // that TypeScript reads back unchanged, with quotes and line breaks escaped.
    changed =
      head + rest.replace(line, () => `${indent}${inner ?? outer}: ${JSON.stringify(value)},`);
  }
  return changed;
}

/**
 * Shared by the whole file: `projectWith` adds to it and `afterAll` empties the disk of what it
 * lists.
 */
const projects: string[] = [];

/** A copy of the project (app.config.ts and what it reads) with the maker's settings changed. */
async function projectWith(
  settings: Settings,
  files: Readonly<Record<string, Uint8Array>> = {},
): Promise<string> {
  // `mkdtemp` adds random characters to the prefix, so cases that run at the same time get folders
  // of their own. The folder is listed at once, before the steps that may fail, so that a
  // half-made copy is removed too.
  const project = await mkdtemp(path.join(tmpdir(), 'siteview-settings-'));
  projects.push(project);
  const text = await readFile(path.join(root, 'app.config.ts'), 'utf8');
  // The one file that differs from the project's. It is written as a real file, since a link would
  // lead the change back into the project.
  await writeFile(path.join(project, 'app.config.ts'), withSettings(text, settings));
  await copyFile(path.join(root, 'package.json'), path.join(project, 'package.json'));
  // Links instead of copies keep a case quick, as node_modules is among them. It also has to be
  // there for `require('expo/config')` and `npx --no-install` to find Expo from the copy. A new
  // folder that app.config.ts comes to read must be added here, or the copies fail where the
  // project itself works.
  for (const shared of ['node_modules', 'src', 'config', 'modules', 'assets', 'public']) {
    await symlink(path.join(root, shared), path.join(project, shared));
  }
  // Written beside app.config.ts, so a setting names such a file as "./small.png". The names must
  // stay outside the linked folders: "assets/small.png" would be written through the link into the
  // real project.
  for (const [name, bytes] of Object.entries(files)) {
    await writeFile(path.join(project, name), bytes);
  }
  return project;
}

// Removing a copy takes away its links, not the folders they point to, so the recursive removal
// leaves the project's own node_modules and src in place.
afterAll(async () => {
  await Promise.all(projects.map((project) => rm(project, { recursive: true, force: true })));
});

/**
 * Variables for a child process, by name; the tests use them to choose the build profile and the
 * configuration origin.
 */
type Env = Record<string, string | undefined>;

/** A maker's shell, offline. */
function shellEnv(env: Env): NodeJS.ProcessEnv {
  // The caller's variables are spread last, so they would win over the offline setting if one
  // named it.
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

/**
 * Exactly one of `exp` and `error` comes back. Without `settings` the real project is evaluated;
 * with them, even with `{}`, a copy is made first. `{}` therefore tests the project's own values
 * through the same path as changed ones.
 */
async function appConfig(
  env: Env,
  settings?: Settings,
): Promise<{ exp?: Record<string, any>; error?: string }> {
  // `process.execPath` is the Node that runs Jest, so the config is not evaluated by another Node
  // that happens to come first on the path. The script takes its project from the working folder,
  // which is why `cwd` alone decides between the project and a copy.
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', evaluate], {
    cwd: settings === undefined ? root : await projectWith(settings),
    env: shellEnv(env),
  });
  // A config error is caught in the child and printed as JSON, so it arrives here as data with
  // exit status 0. The promise rejects only when the child itself fails, and such a failure cannot
  // pass for a refusal of the config.
  return JSON.parse(stdout);
}

// Tests here start Node or npx, some of them several at once, which can take longer than Jest's
// default of five seconds.
jest.setTimeout(60_000);

describe('app.config.ts', () => {
  // `toMatchObject` lets the config hold more than is listed. The values are the project's own, so
  // changing one of these settings in app.config.ts means changing it here as well.
  it("yields the maker's settings, and the origin of the production profile by default", async () => {
    // No variable names a profile in this call, which is what makes "production" and its origin
    // the defaults under test.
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

  // A row is the title, the variables, the profile expected and the origin expected. The order of
  // precedence shows in the rows: EAS_BUILD_PROFILE before APP_VARIANT, and
  // EXPO_PUBLIC_CONFIG_ORIGIN before the profile's own origin. The normal form lower-cases scheme
  // and host and drops port 443 and the final slash, so one origin has one spelling.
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
    // Checked before the config, so that a refused row fails with the message of the refusal and
    // not with a missing `exp`.
    expect(error).toBeUndefined();
    expect(exp!.extra).toMatchObject({ buildProfile: profile, configOrigin: origin });
  });

  // The last column may be just the beginning of a message, since it is looked for inside the
  // error. The rows that go on to the text in brackets also pin which variable and which build
  // profile the message blames.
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
    // A refusal must yield no config at all: a message beside a usable config would let a build go
    // on with the bad origin.
    expect(exp).toBeUndefined();
    expect(error).toContain(message);
  });

  // `appConfig` catches the error inside its own script, so it cannot show that the command line
  // stops. These two rows check that a thrown config error reaches the exit status, which is what
  // a build script looks at.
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
    // `--no-install` keeps npx from fetching a package when the project's own Expo is not found.
    // The two handlers turn the outcome round: success gives undefined and failure gives the
    // error, which carries the exit status and the output.
    const failure = await promisify(execFile)('npx', ['--no-install', 'expo', 'config', '--json'], {
      cwd: root,
      env: shellEnv(env),
    }).then(
      () => undefined,
      (error: { code?: number; stderr?: string; stdout?: string }) => error,
    );
    // A command that succeeded left `failure` undefined, so this line fails then too.
    expect(failure?.code).toBe(1);
    // The streams are joined because this test asks only that the message is shown, not where; the
    // stricter check of both streams is made with `expoConfig` further down.
    expect(`${failure?.stdout}${failure?.stderr}`).toContain(message);
  });

  // Expo fills only the language and the title into public/index.html, so the maker writes the
  // background there too; a web preview painting another colour would flash before the app.
  it("has the web preview's first paint in the maker's page background", async () => {
    const { exp } = await appConfig({});
    const html = await readFile(path.join(root, 'public', 'index.html'), 'utf8');
    // `[^<]*` keeps the match inside the one style element, and the group takes the colour up to
    // its semicolon. If the element or the declaration is missing, `painted` is null and the
    // comparison below fails with undefined.
    const painted = /<style id="app-background">[^<]*background-color: ([^;]+);/.exec(html);
    // Compared as text: "#FAFAFA" in the page and "#fafafa" in the config would fail although they
    // are the same colour.
    expect(painted?.[1]).toBe(exp!.extra.background);
  });

  it('names the same profiles as eas.json', async () => {
    const eas = require('../eas.json') as { build: Record<string, unknown> };
    // One child process for each profile, all started together. A profile that eas.json has and
    // app.config.ts lacks gives an error and no `exp`, so its origin is undefined here and the
    // comparison of the origins fails.
    const origins = await Promise.all(
      Object.keys(eas.build).map(async (profile) => {
        const { exp } = await appConfig({ EAS_BUILD_PROFILE: profile });
        return [profile, exp?.extra?.configOrigin];
      }),
    );
    // Sorted, so the order of the profiles in eas.json does not matter. This line catches a
    // profile added or removed there, while the next one ties each name to its origin.
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(Object.fromEntries(origins)).toEqual({
      development: 'http://127.0.0.1:8787',
      preview: 'https://config.zeqon.example',
      production: 'https://config.zeqon.example',
    });
  });
});

// The rules here depend on two things, the profile and whether EAS Build runs the build.
// Placeholders pass on the maker's computer and in a development build, and are refused when EAS
// Build makes a preview or production one. Plain http to a private address passes in development
// builds alone, wherever they are made.
describe("app.config.ts over the maker's settings, per build profile", () => {
  // A maker's own settings, with which a store build goes through.
  const own: Settings = {
    androidPackage: 'com.client.siteview',
    iosBundleIdentifier: 'com.client.siteview',
    'configOrigins.preview': 'https://config.client.com',
    'configOrigins.production': 'https://config.client.com',
  };
  // EAS_BUILD is what tells EAS Build's own run from a local run that names the same profile.
  const store = (profile: string): Env => ({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });
  // The whole message for an identifier left at its placeholder. `value` appears as the maker
  // wrote it, capitals included, so that it can be found in app.config.ts.
  const placeholder = (setting: string, value: string, profile: string) =>
    `The ${setting} "${value}" in app.config.ts is a placeholder, refused in a store build: ` +
    'the stores take no identifier under com.example; set the reverse domain name of the ' +
    `app's owner, fixed for good after the first release (build profile "${profile}").`;
  // `where` is the part of the sentence that says how the host is reserved ("is localhost", "ends
  // in .test"), and `from` is the setting or the variable that the origin came from.
  const reserved = (origin: string, where: string, from: string, profile: string) =>
    `The configuration origin "${origin}" is a placeholder, refused in a store build: its host ` +
    `${where}, a reserved name that no server on the internet has (from ${from}; build profile "${profile}").`;
  // The last column is the origin as the app receives it. The IPv6 row shows it in normal form:
  // FD00::5 goes in and fd00::5 comes out, with the port kept because 8787 is not the default for
  // http.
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
    // The settings are passed even where they are `{}`, so these rows run in a copy of the
    // project.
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
      'an EAS project ID that is not one',
      { easProjectId: 'siteview' },
      {},
      'The easProjectId "siteview" in app.config.ts is not an EAS project ID (such as "0b7e6d3a-1c2f-4e5d-9a8b-7c6d5e4f3a2b"); `npx eas-cli init` prints it.',
    ],
  ])('refuses %s, with the message naming the setting', async (_, settings, env, message) => {
    const { exp, error } = await appConfig(env, settings);
    expect(exp).toBeUndefined();
    // Found inside the error, so this test alone would let further messages pass beside the
    // expected one; the tests of `npx expo config` below compare the full output.
    expect(error).toContain(message);
  });

  // EAS Build counts the build numbers on its servers and writes them into the native
  // projects; a number in the app config would only be ignored, with a warning on each build.
  it('leaves the Android version code and the iOS build number to EAS Build', async () => {
    // A store build with a raised version is the case in which a build number would be expected,
    // so the absence of both fields is checked there.
    const { exp } = await appConfig(store('production'), { ...own, version: '1.1.0' });
    expect(exp!.version).toBe('1.1.0');
    expect(exp!.android).not.toHaveProperty('versionCode');
    expect(exp!.ios).not.toHaveProperty('buildNumber');
  });

  it('hands the EAS project ID and owner to EAS, and nothing of them before they are set', async () => {
    const projectId = '0b7e6d3a-1c2f-4e5d-9a8b-7c6d5e4f3a2b';
    // `set` comes from a copy and `unset` from the project itself, so this test relies on
    // app.config.ts leaving the project ID and the owner empty.
    const set = await appConfig({}, { easProjectId: projectId, easOwner: 'client-team' });
    const unset = await appConfig({});
    expect(set.exp).toMatchObject({ owner: 'client-team', extra: { eas: { projectId } } });
    // The keys must be absent, not merely empty: `toHaveProperty` would find an `owner` that holds
    // an empty string.
    expect(unset.exp).not.toHaveProperty('owner');
    expect(unset.exp!.extra).not.toHaveProperty('eas');
  });
});

/** A PNG of `width` × `height` pixels, RGB or (with `alpha`) RGBA, every pixel of that alpha. */
function png(width: number, height: number, alpha?: number): Buffer {
  // A PNG chunk is the length of its body, a type of four letters, the body and a checksum. The
  // checksum covers type and body but not the length, hence `subarray(4)`. Numbers are big-endian,
  // as the format asks. IHDR with its 13 bytes thus takes 8 + 13 + 4 = 25 bytes, and IEND with an
  // empty body takes 12.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, sum]);
  };
  // Width and height fill the first eight bytes, then come the bit depth, 8, and the colour type,
  // 2 for RGB or 6 for RGBA. The last three bytes stay zero from `alloc`: the standard
  // compression, the standard filters and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Compared with undefined and not tested for truth, so an alpha of 0 would still give an RGBA
  // image.
  header[9] = alpha === undefined ? 2 : 6;
  const pixel = alpha === undefined ? [200, 30, 30] : [200, 30, 30, alpha];
  // Each row with the Sub filter: the pixels after the first are each the same as the one before.
  const row = Buffer.from([1, ...pixel, ...new Array((width - 1) * pixel.length).fill(0)]);
  // A row is the filter byte, the first pixel and zeros for the others: for 1024 RGB pixels 1 + 3
  // + 1023 × 3 = 3073 bytes, for RGBA 1 + 4 + 1023 × 4 = 4097. The same row is repeated `height`
  // times, about 3 MB in RGB at 1024 pixels, which deflates to very little because nearly all of
  // it is zero.
  const rows = Buffer.concat(new Array(height).fill(row));
  // The fixed eight bytes that open a PNG, then the chunks in the order the format requires:
  // header first, pixels next, the empty end chunk last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// These tests pin the maker's view of a bad setting: one complete message on the error stream,
// nothing on the other and exit status 1. `own` is merged in underneath, so that no placeholder
// adds a message of its own in the store build.
describe("`npx expo config` on the maker's settings", () => {
  // A maker's own settings, with which a store build goes through.
  const own: Settings = {
    androidPackage: 'com.client.siteview',
    iosBundleIdentifier: 'com.client.siteview',
    'configOrigins.preview': 'https://config.client.com',
    'configOrigins.production': 'https://config.client.com',
  };
  // The images differ in one respect each. The two opaque ones tell an image without an alpha
  // channel from one whose channel is 255 throughout, and both count as opaque. An alpha of 254 is
  // one step below that, so a check that rounds or looks only at the kind of image would be
  // caught. photo.jpg has no PNG signature at its start.
  const files = {
    'opaque-rgb.png': png(1024, 1024),
    'opaque-rgba.png': png(1024, 1024, 255),
    'see-through.png': png(1024, 1024, 254),
    'small.png': png(512, 512),
    'photo.jpg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
  };
  // No variable at all means the production profile, so the two environments share their profile
  // and differ only in whether EAS Build runs the build.
  const local: Env = {};
  const store: Env = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' };

  /** What `npx expo config` prints and its exit status, in a copy with the settings changed. */
  async function expoConfig(settings: Settings, env: Env) {
    // The case's settings are spread after `own` and win over it: a row on `androidPackage`
    // replaces the good package. The images are written into the copy whether or not the case
    // names one.
    const cwd = await projectWith({ ...own, ...settings }, files);
    // Here success is an outcome as well, with exit status 0, because accepted and refused
    // settings share this function. A rejected promise is turned into its error, which has the
    // same three fields.
    const outcome = await promisify(execFile)('npx', ['--no-install', 'expo', 'config', '--json'], {
      cwd,
      env: shellEnv(env),
    }).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    // The folder goes back with the outcome because Expo prints its path in the error, and the
    // path is new on each call.
    return { ...outcome, cwd };
  }

  // For a prefix that can be read but is written in another form than the one compared. `form` is
  // the spelling the message offers, so a row checks the correction as well as the refusal: port
  // 443, user information or a fragment must be gone from it.
  const prefix = (value: string, form: string) =>
    `The blockedUrlPrefix ${JSON.stringify(value)} in app.config.ts is not written as the app ` +
    'writes the addresses it compares with it (lower-case host, no default port, no escapes or ' +
    `blanks), so it would not block them; write ${JSON.stringify(form)}.`;
  // For a value with no http or https scheme in front, for which the message can offer no
  // corrected spelling, only an example.
  const notPrefix = (value: string) =>
    `The blockedUrlPrefix ${JSON.stringify(value)} in app.config.ts is not an absolute http(s) ` +
    'prefix such as "https://www.youtube.com/"; the app compares every navigation with it as written.';

  // Messages are given in full, as the test compares whole outputs. The last row lists the
  // background first among its settings but expects the version's message first: the order comes
  // from the config's checks, not from the settings. The long name has 31 characters, one above
  // the limit; the name in the accepted settings further down has exactly 30.
  it.each<{ case: string; settings: Settings; message: string }>([
    {
      case: 'a blocked prefix with the default port',
      settings: { blockedUrlPrefix: 'https://www.youtube.com:443/' },
      message: prefix('https://www.youtube.com:443/', 'https://www.youtube.com/'),
    },
    {
      case: 'a blocked prefix in upper case',
      settings: { blockedUrlPrefix: 'HTTPS://WWW.YOUTUBE.COM/' },
      message: prefix('HTTPS://WWW.YOUTUBE.COM/', 'https://www.youtube.com/'),
    },
    {
      case: 'a blocked prefix with an escaped host',
      settings: { blockedUrlPrefix: 'https://www.%79outube.com/' },
      message: prefix('https://www.%79outube.com/', 'https://www.youtube.com/'),
    },
    {
      case: 'a blocked prefix whose host ends in a dot',
      settings: { blockedUrlPrefix: 'https://www.youtube.com./' },
      message: prefix('https://www.youtube.com./', 'https://www.youtube.com/'),
    },
    {
      case: 'a blocked prefix with user information',
      settings: { blockedUrlPrefix: 'https://viewer@www.youtube.com/' },
      message: prefix('https://viewer@www.youtube.com/', 'https://www.youtube.com/'),
    },
    {
      case: 'a blocked prefix with a fragment',
      settings: { blockedUrlPrefix: 'https://www.youtube.com/#top' },
      message: prefix('https://www.youtube.com/#top', 'https://www.youtube.com/'),
    },
    {
      case: 'a blocked prefix after a blank',
      settings: { blockedUrlPrefix: ' https://www.youtube.com/' },
      message: prefix(' https://www.youtube.com/', 'https://www.youtube.com/'),
    },
    {
      case: 'a blocked prefix with a non-ASCII host',
      settings: { blockedUrlPrefix: 'https://müller.example/' },
      message: prefix('https://müller.example/', 'https://xn--mller-kva.example/'),
    },
    {
      case: 'a blocked prefix with a space in the host',
      settings: { blockedUrlPrefix: 'https://www.yout ube.com/' },
      message:
        'The blockedUrlPrefix "https://www.yout ube.com/" in app.config.ts cannot be read: the URL ' +
        'standard refuses the address "https://www.yout ube.com/"; write an absolute http(s) prefix ' +
        'such as "https://www.youtube.com/".',
    },
    { case: 'an empty blocked prefix', settings: { blockedUrlPrefix: '' }, message: notPrefix('') },
    {
      case: 'a blocked prefix without a scheme',
      settings: { blockedUrlPrefix: 'www.youtube.com/' },
      message: notPrefix('www.youtube.com/'),
    },
    {
      case: 'a blocked prefix of another scheme',
      settings: { blockedUrlPrefix: 'ftp://files.example/' },
      message: notPrefix('ftp://files.example/'),
    },
    {
      case: 'a missing icon',
      settings: { icon: './assets/none.png' },
      message:
        'The icon "./assets/none.png" in app.config.ts names no file in the project: put an ' +
        'opaque 1024 × 1024 PNG there, or name the file.',
    },
    {
      case: 'a missing splash image',
      settings: { splashImage: './splash.png' },
      message:
        'The splashImage "./splash.png" in app.config.ts names no file in the project: put a ' +
        '1024 × 1024 PNG there, or name the file.',
    },
    {
      case: 'an icon that is not a PNG',
      settings: { icon: './photo.jpg' },
      message:
        'The icon "./photo.jpg" in app.config.ts is not a PNG image: save it as an opaque 1024 × 1024 PNG.',
    },
    {
      case: 'an adaptive icon of another size',
      settings: { adaptiveIconForeground: './small.png' },
      message:
        'The adaptiveIconForeground "./small.png" in app.config.ts is 512 × 512 pixels: it must be a 1024 × 1024 PNG.',
    },
    {
      case: 'a favicon of the icon’s size',
      settings: { favicon: './opaque-rgb.png' },
      message:
        'The favicon "./opaque-rgb.png" in app.config.ts is 1024 × 1024 pixels: it must be a 48 × 48 PNG.',
    },
    {
      case: 'an icon whose pixels are not all opaque',
      settings: { icon: './see-through.png' },
      message:
        'The icon "./see-through.png" in app.config.ts has pixels that are not opaque (iOS takes ' +
        'no transparency in an app icon): save it as an opaque 1024 × 1024 PNG, its background filled.',
    },
    {
      case: 'an Android package with a "-"',
      settings: { androidPackage: 'com.acme-bakery.shop' },
      message:
        'The androidPackage "com.acme-bakery.shop" in app.config.ts is not a store identifier: ' +
        'Google Play takes only segments of lower-case letters, digits and "_", each beginning ' +
        'with a letter, at least two segments joined by "." (such as "com.acme_bakery.shop").',
    },
    {
      case: 'an Android package segment that begins with a digit',
      settings: { androidPackage: 'com.1bakery' },
      message:
        'The androidPackage "com.1bakery" in app.config.ts is not a store identifier: Google Play ' +
        'takes only segments of lower-case letters, digits and "_", each beginning with a letter, ' +
        'at least two segments joined by "." (such as "com.acme_bakery.shop").',
    },
    {
      case: 'an Android package with capitals',
      settings: { androidPackage: 'com.Acme.Shop' },
      message:
        'The androidPackage "com.Acme.Shop" in app.config.ts is not a store identifier: Google ' +
        'Play takes only segments of lower-case letters, digits and "_", each beginning with a ' +
        'letter, at least two segments joined by "." (such as "com.acme_bakery.shop").',
    },
    {
      case: 'an Android package of one segment',
      settings: { androidPackage: 'siteview' },
      message:
        'The androidPackage "siteview" in app.config.ts is not a store identifier: Google Play ' +
        'takes only segments of lower-case letters, digits and "_", each beginning with a letter, ' +
        'at least two segments joined by "." (such as "com.acme_bakery.shop").',
    },
    {
      case: 'an Expo owner with a space',
      settings: { easOwner: 'acme bakery' },
      message:
        'The easOwner "acme bakery" in app.config.ts is not an Expo account name: write the ' +
        'account or organisation as Expo shows it (letters, digits, "-" and "_", such as ' +
        '"acme-bakery"), or \'\' for the account that is logged in.',
    },
    {
      case: 'an icon named by its absolute path',
      settings: { icon: '/home/maker/siteview/assets/icon.png' },
      message:
        'The icon "/home/maker/siteview/assets/icon.png" in app.config.ts is an absolute path, ' +
        'which EAS Build and every other computer lack: write it relative to the project, such ' +
        'as "./assets/icon.png".',
    },
    {
      case: 'an adaptive icon foreground that is opaque everywhere',
      settings: { adaptiveIconForeground: './opaque-rgb.png' },
      message:
        'The adaptiveIconForeground "./opaque-rgb.png" in app.config.ts is opaque everywhere: ' +
        "Android lays it over the adaptiveIconBackground and masks it to the launcher's shape, " +
        'so an opaque square hides the colour and loses its corners; save it as a 1024 × 1024 ' +
        'PNG transparent around the design.',
    },
    {
      case: "a background that is not the web preview's first paint",
      settings: { background: '#ffffff' },
      message:
        'The background "#ffffff" in app.config.ts is not the web preview\'s first paint, ' +
        '"#fafafa" in public/index.html\'s <style id="app-background">: write the same colour ' +
        'in both, or the preview flashes the one before the app paints the other.',
    },
    {
      case: 'a name with a line break',
      settings: { name: 'Acme\nBakery' },
      message:
        'The name "Acme\\nBakery" in app.config.ts holds a line break, a tab or another control ' +
        'character: write the name on one line, as the icon and the app switcher show it.',
    },
    {
      case: 'a name with a tab',
      settings: { name: 'Acme\tBakery' },
      message:
        'The name "Acme\\tBakery" in app.config.ts holds a line break, a tab or another control ' +
        'character: write the name on one line, as the icon and the app switcher show it.',
    },
    {
      case: 'a name of 31 characters',
      settings: { name: 'Acme Bakery and Pastry Shop Ltd' },
      message:
        'The name "Acme Bakery and Pastry Shop Ltd" in app.config.ts is 31 characters long: ' +
        "Google Play and the App Store take at most 30 for an app's name (and a home screen " +
        'shows about 12).',
    },
    {
      case: 'a name with a blank before it',
      settings: { name: ' Site View' },
      message:
        'The name " Site View" in app.config.ts is not an app name: write the name shown under ' +
        'the icon, not empty and without blanks at either end.',
    },
    {
      case: 'a name with a blank after it',
      settings: { name: 'Site View ' },
      message:
        'The name "Site View " in app.config.ts is not an app name: write the name shown under ' +
        'the icon, not empty and without blanks at either end.',
    },
    {
      case: 'an iOS bundle identifier with a "_"',
      settings: { iosBundleIdentifier: 'com.acme_bakery.shop' },
      message:
        'The iosBundleIdentifier "com.acme_bakery.shop" in app.config.ts is not a store ' +
        'identifier: Apple takes only letters, digits, "-" and "." in it, at least two segments ' +
        'joined by "." (such as "com.acme-bakery.shop").',
    },
    {
      case: 'a colour name as the background',
      settings: { background: 'white' },
      message:
        'The background "white" in app.config.ts is not a colour written #rrggbb (such as "#fafafa").',
    },
    {
      case: 'a short colour behind the adaptive icon',
      settings: { adaptiveIconBackground: '#00f' },
      message:
        'The adaptiveIconBackground "#00f" in app.config.ts is not a colour written #rrggbb (such as "#fafafa").',
    },
    {
      case: 'a slug with a non-ASCII letter',
      settings: { slug: 'bäckerei' },
      message:
        'The slug "bäckerei" in app.config.ts is not a slug: write lower-case letters a to z, ' +
        'digits and "-" between them (such as "acme-bakery").',
    },
    {
      case: 'a version with a "v"',
      settings: { version: 'v1.0' },
      message:
        'The version "v1.0" in app.config.ts is not a store version: write major.minor.patch, ' +
        'three whole numbers (such as "1.0.1").',
    },
    {
      case: 'an empty name',
      settings: { name: '' },
      message:
        'The name "" in app.config.ts is not an app name: write the name shown under the icon, ' +
        'not empty and without blanks at either end.',
    },
    {
      case: 'a description with a double quote',
      settings: { description: 'The "best" bakery.' },
      message:
        'The description "The \\"best\\" bakery." in app.config.ts is not a description the web ' +
        'page can hold: write one sentence without double quotes or angle brackets.',
    },
    {
      case: "a description with a string replace's pattern",
      settings: { description: "Prices from $5, or $' less." },
      message:
        'The description "Prices from $5, or $\' less." in app.config.ts holds "$\'", which the web ' +
        'export would write into the page as other text: write the sentence without a "$" before ' +
        '"$", "&", "\'" or "`".',
    },
    {
      case: 'two faults at once, each named',
      settings: { background: 'white', version: '1' },
      message:
        'The version "1" in app.config.ts is not a store version: write major.minor.patch, three ' +
        'whole numbers (such as "1.0.1").\n' +
        'The background "white" in app.config.ts is not a colour written #rrggbb (such as "#fafafa").',
    },
  ])('refuses $case once, without a stack trace, locally and in a store build', async (row) => {
    // The two runs have a copy each, so they can go side by side. Running both shows that these
    // faults are refused on the maker's computer already, not just once EAS Build starts.
    const [atHome, onEas] = await Promise.all([
      expoConfig(row.settings, local),
      expoConfig(row.settings, store),
    ]);
    for (const { code, stdout, stderr, cwd } of [atHome, onEas]) {
      // Equality on the whole streams is what proves "once, without a stack trace": a repeated
      // message, a warning or a stack line would make `stderr` longer than expected.
      expect({ code, stdout, stderr }).toEqual({
        code: 1,
        stdout: '',
        stderr: `ConfigError: Error reading Expo config at ${cwd}/app.config.ts:\n\n${row.message}\n`,
      });
    }
  });

  // The counterpart of the refusals, which keeps the checks from growing too strict. Android takes
  // "_" in a package where Apple takes "-" in a bundle identifier, so the two are spelled
  // differently here. see-through.png is refused as an icon but accepted as the adaptive
  // foreground, since that one must not be opaque everywhere.
  it.each<{ case: string; settings: Settings }>([
    { case: 'the fresh project’s own settings and images', settings: {} },
    {
      case: 'the good forms beside the refused ones',
      settings: {
        name: 'Bäckerei Müller Wien 1010 Shop',
        easOwner: 'acme_bakery-2',
        adaptiveIconForeground: './see-through.png',
        slug: 'acme-bakery-2',
        version: '10.0.12',
        androidPackage: 'com.acme_bakery.shop',
        iosBundleIdentifier: 'com.acme-bakery.shop',
        adaptiveIconBackground: '#00FF7f',
        blockedUrlPrefix: 'https://xn--mller-kva.example:8443/shop?x=%20',
      },
    },
    {
      case: 'an icon with an alpha channel that is opaque everywhere, and one without',
      settings: { icon: './opaque-rgba.png', splashImage: './opaque-rgb.png' },
    },
  ])('takes $case, locally and in a store build', async (row) => {
    const [atHome, onEas] = await Promise.all([
      expoConfig(row.settings, local),
      expoConfig(row.settings, store),
    ]);
    for (const { code, stdout, stderr } of [atHome, onEas]) {
      // An empty `stderr` asks for more than success: good settings must not bring a warning
      // either.
      expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
      // An accepted prefix must come out as it was written. In the second row that covers the port
      // 8443, which is not the default for https, the path, and the escape `%20` in the query.
      // Rows without a prefix of their own fall back to the project's.
      expect(JSON.parse(stdout).extra.blockedUrlPrefix).toBe(
        row.settings.blockedUrlPrefix ?? 'https://www.youtube.com/',
      );
    }
  });
});

// The page may ask for camera, microphone or location; the web view grants such requests
// only for what the manifest declares, so the Android build must declare none of them.
describe('the Android manifest', () => {
  // `--type introspect` has Expo work out the native files in memory, config plugins included, and
  // print them with the config; no Android project is generated. What plugins add to the manifest
  // is therefore checked, not just what app.config.ts lists.
  it('keeps the camera, microphone and location permissions out', () => {
    // Throws when the command exits with an error, which fails the test. The error stream is
    // dropped, so `output` holds the JSON alone.
    const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      env: shellEnv({}),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const config = JSON.parse(output);
    // A manifest without permissions has no such key; the empty list then fails on INTERNET below
    // with a clear message instead of a type error.
    const permissions: { $: Record<string, string> }[] =
      config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    // An entry marked `tools:node="remove"` tells Android's manifest merger to take the permission
    // out, so it counts as the opposite of a declaration and is left out of the names.
    const declared = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);

    // Proves that the list was read from the right place: if the path into the config changed and
    // gave an empty list, the checks that follow would pass without testing anything.
    expect(declared).toContain('android.permission.INTERNET');
    for (const name of [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]) {
      expect(declared).not.toContain(name);
    }
    // Read from the same output to spare a second slow run; this test has a limit of its own,
    // twice the file's.
    expect(config.userInterfaceStyle).toBe('light');
  }, 120_000);
});
