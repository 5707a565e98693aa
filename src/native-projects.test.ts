// The Android and iOS projects that prebuild generates from the app's configuration, in a
// copy of the project (generated folders never land in the work tree), offline.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);
/**
 * Jest sets `__dirname` to this test's own folder, src, so one step up is the project root that
 * gets copied.
 */
const repo = resolve(__dirname, '..');
// Generous: prebuild takes a few seconds alone, far more on a machine busy with other suites.
const generateTimeoutMs = 240_000;
/**
 * Matched against the first segment of a path only: the root's generated `android` folder stays
 * behind, while `modules/close-app/android` is copied, which the autolinking tests below depend
 * on.
 */
const notCopied = new Set(['node_modules', '.git', '.expo', 'dist', 'android', 'ios', 'coverage']);

/**
 * Set first thing in `beforeAll`; stays undefined if the temporary folder cannot be made, which
 * `afterAll` allows for.
 */
let project: string;

/**
 * Runs a tool inside the copy, never in the work tree. With `--no-install` npx fails instead of
 * downloading a missing tool, and a non-zero exit rejects the promise, so a failed prebuild stops
 * the setup.
 */
function command(args: string[]) {
  return run('npx', ['--no-install', ...args], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: generateTimeoutMs,
  });
}

/**
 * The whole of stdout must be one JSON value; any extra line printed there makes the parse throw.
 */
async function json(args: string[]) {
  return JSON.parse((await command(args)).stdout);
}

/**
 * Keyed by platform and filled at the end of `beforeAll`, so it may be read only inside a test,
 * not in a `describe` body.
 */
const autolinked: Record<string, { expo: any; reactNative: any }> = {};

beforeAll(async () => {
  project = await mkdtemp(join(tmpdir(), 'siteview-prebuild-'));
  await cp(repo, project, {
    recursive: true,
    // The root itself has the relative path "", which matches nothing here and is copied.
    // Answering false for a folder skips everything beneath it.
    filter: (source) => {
      const path = relative(repo, source);
      return !notCopied.has(path.split(sep)[0]!) && !path.startsWith(join('e2e', 'output'));
    },
  });
  // A link spares copying the dependencies, yet the tools still resolve them from the copy.
  // Removing the copy later deletes the link, not the folder it points to.
  await symlink(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
  // A second store release's build number, which the generated projects must carry.
  const settings = join(project, 'app.config.ts');
  const text = await readFile(settings, 'utf8');
  // `replace` returns the text unchanged when nothing matches, so without this check a reformatted
  // setting would surface only later, as a puzzling version mismatch.
  if (!/^ {2}buildNumber: 1,$/m.test(text)) throw new Error('No buildNumber: 1 in app.config.ts');
  await writeFile(settings, text.replace(/^ {2}buildNumber: 1,$/m, '  buildNumber: 2,'));
  // One after the other: each run rewrites the copy's package.json.
  await command(['expo', 'prebuild', '--no-install', '--platform', 'android']);
  await command(['expo', 'prebuild', '--no-install', '--platform', 'ios']);
  for (const platform of ['android', 'ios']) {
    const [expo, reactNative] = await Promise.all([
      json(['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']),
      json(['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json']),
    ]);
    autolinked[platform] = { expo, reactNative };
  }
}, generateTimeoutMs * 3);

afterAll(async () => {
  if (project !== undefined) await rm(project, { recursive: true, force: true });
});

/**
 * A function rather than a constant path, because Jest runs `describe` bodies before `beforeAll`
 * has set `project`.
 */
const android = (path: string) => join(project, 'android', 'app', 'src', 'main', path);

describe('the generated Android project', () => {
  it("takes its versionCode from the maker's buildNumber", async () => {
    const gradle = await readFile(join(project, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/^\s*versionCode 2$/m);
    expect(gradle).toMatch(/^\s*versionName "1\.0\.0"$/m);
  });

  // The web view grants a page's camera, microphone or location request only for what the
  // manifest declares. "remove" also drops a library's own declaration from the merged manifest.
  const blocked = [
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ];

  it('asks for no camera, microphone or location permission, and removes them from libraries', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      android('AndroidManifest.xml'),
    );
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
    // An entry marked `tools:node="remove"` is still a `uses-permission` element, so the two kinds
    // must be separated before checking what the app asks for.
    const asked = permissions
      .filter((p) => (p as Record<string, string>)['tools:node'] !== 'remove')
      .map((p) => p['android:name']);
    const removed = permissions
      .filter((p) => (p as Record<string, string>)['tools:node'] === 'remove')
      .map((p) => p['android:name']);

    // Shows that the list was really read: with an empty one, the `not.toContain` checks below
    // would pass without proving anything.
    expect(asked).toContain('android.permission.INTERNET');
    for (const name of blocked) expect(asked).not.toContain(name);
    expect(removed).toEqual(expect.arrayContaining(blocked));
  });

  it('has a light theme, and asks expo-system-ui for the light style', async () => {
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: android(join('res', 'values', 'styles.xml')),
    });
    const appTheme = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
    expect(appTheme?.$.parent).toBe('Theme.AppCompat.Light.NoActionBar');

    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: android(join('res', 'values', 'strings.xml')),
    });
    const style = strings.resources.string?.find(
      (item) => item.$.name === 'expo_system_ui_user_interface_style',
    );
    expect(style?._).toBe('light');
  });
});

describe('the generated iOS project', () => {
  // WebKit refuses a page's capture request without asking when the usage text is missing.
  it('has the camera and microphone usage texts and the light style', async () => {
    const plist = await readFile(join(project, 'ios', 'SiteView', 'Info.plist'), 'utf8');
    // Takes the `<string>` directly after the key; a missing key or a value of another type gives
    // undefined, which fails the `toBe`.
    const value = (key: string) =>
      new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

    expect(value('NSCameraUsageDescription')).toBe(
      'The site shown in this app may ask to use the camera.',
    );
    expect(value('NSMicrophoneUsageDescription')).toBe(
      'The site shown in this app may ask to use the microphone.',
    );
    expect(value('UIUserInterfaceStyle')).toBe('Light');
    expect(value('CFBundleVersion')).toBe('2');
  });
});

describe('autolinking', () => {
  // Checks the package name first, so a missing module fails with the list of names found rather
  // than with an error on undefined.
  const closeModule = (platform: string) => {
    const modules: { packageName: string }[] = autolinked[platform]!.expo.modules;
    expect(modules.map((m) => m.packageName)).toContain('close-app');
    return modules.find((m) => m.packageName === 'close-app') as any;
  };

  it('links the app close module on Android', () => {
    const module = closeModule('android');
    // The outer array must match in length, so exactly one project is accepted, while
    // `objectContaining` lets that project carry further fields.
    expect(module.projects).toEqual([
      expect.objectContaining({
        sourceDir: join(project, 'modules', 'close-app', 'android'),
        modules: [{ classifier: 'expo.modules.closeapp.CloseAppModule', name: null }],
      }),
    ]);
  });

  it('links the app close module on iOS', () => {
    const module = closeModule('ios');
    expect(module).toEqual(
      expect.objectContaining({
        pods: [{ podName: 'CloseApp', podspecDir: join(project, 'modules', 'close-app', 'ios') }],
        modules: [{ class: 'CloseAppModule', name: null }],
      }),
    );
  });

  // react-native-exit-app was a React Native library, so it would show in the React Native list.
  it.each(['android', 'ios'])('links no react-native-exit-app on %s', (platform) => {
    const { expo, reactNative } = autolinked[platform]!;
    // Proves the React Native list is filled before the next line relies on a name being absent
    // from it.
    expect(Object.keys(reactNative.dependencies)).toContain('react-native-webview');
    expect(Object.keys(reactNative.dependencies)).not.toContain('react-native-exit-app');
    expect(expo.modules.map((m: { packageName: string }) => m.packageName)).not.toContain(
      'react-native-exit-app',
    );
  });
});
