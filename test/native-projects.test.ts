// The Android and iOS projects that prebuild generates from the app's configuration, in a
// copy of the project (generated folders never land in the work tree), offline.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

const run = promisify(execFile);
/**
 * The work tree: the source of the copy, and the place where the cache tests at the end read the
 * native sources.
 */
const repo = resolve(__dirname, '..');
// Generous: prebuild takes a few seconds alone, far more on a machine busy with other suites.
const generateTimeoutMs = 240_000;
/**
 * Left out of the copy only at the top of the tree, since the filter looks at the first path
 * segment alone. The android and ios folders inside modules are still copied, and autolinking
 * needs them.
 */
const notCopied = new Set(['node_modules', '.git', '.expo', 'dist', 'android', 'ios', 'coverage']);

/**
 * Set by beforeAll, so it can be used in hooks and tests but not while the describe blocks are
 * being collected.
 */
let project: string;

/**
 * Runs an installed tool inside the copy, so project must be set first. CI keeps Expo from asking
 * questions, and npx fails instead of fetching a missing package. execFile kills a child whose
 * output passes maxBuffer, hence the raised limit; the time limit holds for each command by
 * itself.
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
 * Parses stdout alone, so notices on stderr do no harm, and a failed exit rejects before anything
 * is parsed.
 */
async function json(args: string[]) {
  return JSON.parse((await command(args)).stdout);
}

/**
 * What autolinking resolves for each platform, filled once by beforeAll. Expo modules are listed
 * under expo.modules, React Native libraries under reactNative.dependencies.
 */
const autolinked: Record<string, { expo: any; reactNative: any }> = {};

// The order matters: copy, link node_modules, change the version, generate both platforms, then
// ask autolinking. The tests only read the outcome, so they share this one costly run and do not
// depend on each other's order.
beforeAll(async () => {
  project = await mkdtemp(join(tmpdir(), 'siteview-prebuild-'));
  await cp(repo, project, {
    recursive: true,
    // cp does not descend into a folder for which this returns false. For the project folder
    // itself the relative path is empty, which is not in the set, so the copy gets started.
    // e2e/output needs a test of its own because it lies one level deeper.
    filter: (source) => {
      const path = relative(repo, source);
      return !notCopied.has(path.split(sep)[0]!) && !path.startsWith(join('e2e', 'output'));
    },
  });
  // The filter left this folder out, and the commands run in the copy need it. The link type in
  // the last argument matters on Windows only.
  await symlink(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
  // A second store release's version, which the generated projects must carry.
  const settings = join(project, 'app.config.ts');
  const text = await readFile(settings, 'utf8');
  // replace returns a text without a match unchanged, so without this check the projects would be
  // generated with whatever version stands there, and the version tests would fail far from the
  // cause.
  if (!/^ {2}version: '1\.0\.0',$/m.test(text))
    throw new Error("No version: '1.0.0' in app.config.ts");
  await writeFile(settings, text.replace(/^ {2}version: '1\.0\.0',$/m, "  version: '1.0.1',"));
  // One after the other: each run rewrites the copy's package.json.
  await command(['expo', 'prebuild', '--no-install', '--platform', 'android']);
  // The --no-install after prebuild is Expo's own option, which skips installing packages and
  // pods; the one that command adds belongs to npx.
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
  // If making the folder failed, project is still undefined, and deleting it would add an error of
  // its own to the first.
  if (project !== undefined) await rm(project, { recursive: true, force: true });
});

/**
 * A function and not a constant, because project has no value yet when this line runs.
 */
const android = (path: string) => join(project, 'android', 'app', 'src', 'main', path);

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Attributes = Record<string, string | undefined>;

const readManifest = (path: string): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path);

/**
 * A library's manifest may ask for no permission at all, which gives an empty list here.
 */
const permissionsOf = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Attributes);

/** The main manifests of every Android project that autolinking links into the app. */
function linkedLibraryManifests(): string[] {
  // The two lists differ in shape: an Expo module can have several Android projects, a React
  // Native library has one folder under platforms.android. The empty-array fallbacks drop entries
  // without an Android part. The paths returned are not checked for existence; the caller does
  // that.
  const { expo, reactNative } = autolinked.android!;
  const expoDirs = expo.modules.flatMap((m: { projects?: { sourceDir: string }[] }) =>
    (m.projects ?? []).map((p) => p.sourceDir),
  );
  const reactNativeDirs = Object.values(reactNative.dependencies).flatMap(
    (d: any) => d.platforms?.android?.sourceDir ?? [],
  );
  return [...expoDirs, ...reactNativeDirs].map((dir) =>
    join(dir, 'src', 'main', 'AndroidManifest.xml'),
  );
}

describe('the generated Android project', () => {
  // EAS Build writes the version code it counts over the template's 1.
  it("takes its versionName from the maker's version, and leaves the versionCode to EAS Build", async () => {
    const gradle = await readFile(join(project, 'android', 'app', 'build.gradle'), 'utf8');
    // Still the template's number, so nothing in the app config has set a version code.
    expect(gradle).toMatch(/^\s*versionCode 1$/m);
    expect(gradle).toMatch(/^\s*versionName "1\.0\.1"$/m);
  });

  it("asks for INTERNET, storage up to Android 9 for downloads, and removes every other permission, its own or a library's", async () => {
    const permissions = permissionsOf(await readManifest(android('AndroidManifest.xml')));
    // Entries marked remove are orders to the manifest merger and not requests. The storage entry
    // marked replace is still a request, so it stays in this list.
    const asked = permissions.filter((p) => p['tools:node'] !== 'remove');
    const removed = permissions
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);

    // The whole list is compared, so an additional permission fails here. API level 28 is Android
    // 9, so later systems do not grant the storage permission.
    expect(asked).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      // Replaces a library's entry, which has no limit, in the merged manifest.
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:node': 'replace',
      },
    ]);
    expect(removed.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ]);

    // What the libraries' manifests add to the merged one: nothing but what is removed or
    // replaced above.
    const fromLibraries = new Set<string>();
    // Not every linked project has a manifest at this path, so missing files are passed over.
    // Several libraries may ask for the same permission; the set keeps each name once.
    for (const path of linkedLibraryManifests().filter((path) => existsSync(path))) {
      for (const p of permissionsOf(await readManifest(path)))
        fromLibraries.add(p['android:name']!);
    }
    // Shows that library manifests were really read, and that the replace entry above has
    // something to replace.
    expect(fromLibraries).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    // What remains once the removed names are taken away. A newly added library that asks for
    // anything further shows up here, and the permission then has to be removed or allowed on
    // purpose.
    const kept = [...fromLibraries].filter((name) => !removed.includes(name)).sort();
    expect(kept).toEqual([
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it("keeps the site's data out of backups and transfers and lays the app out left to right", async () => {
    const manifest = await readManifest(android('AndroidManifest.xml'));
    const application = manifest.manifest.application?.[0]?.$ as Attributes;
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:supportsRtl']).toBe('false');
    // On Android 12 and later allowBackup alone may leave transfers from device to device on, so
    // the rules file read below has to exclude them.
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    // The tools:node and tools:replace kind of attribute needs this namespace on the root element;
    // without it the prefix is unbound and the XML invalid.
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');

    const rules = (await XML.readXMLAsync({
      path: android(join('res', 'xml', 'data_extraction_rules.xml')),
    })) as { 'data-extraction-rules': Record<string, { exclude?: { $: Attributes }[] }[]> };
    // The parser gives every element as an array, hence the [0]. A section that is missing
    // altogether throws here and fails the test.
    const section = (kind: string) => rules['data-extraction-rules'][kind]![0]!;
    const excluded = (kind: string) => section(kind).exclude?.map((rule) => rule.$);
    // The section's name is put into the compared value so that a failure says which of the two is
    // wrong.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect([kind, excluded(kind)]).toEqual([
        kind,
        [
          { domain: 'root', path: '.' },
          { domain: 'file', path: '.' },
          { domain: 'database', path: '.' },
          { domain: 'sharedpref', path: '.' },
          { domain: 'external', path: '.' },
        ],
      ]);
      // An include would turn the section into a list of what to carry over, so none may stand
      // beside the excludes.
      expect(section(kind)).not.toHaveProperty('include');
    }
  });

  it('has a light theme with dark bar icons, and asks expo-system-ui for the light style', async () => {
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: android(join('res', 'values', 'styles.xml')),
    });
    const theme = (name: string) => styles.resources.style?.find((style) => style.$.name === name);
    // The Light parent is fixed, unlike a DayNight one, which would follow the phone's night mode.
    expect(theme('AppTheme')?.$.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    // The splash screen's window first, then the app's theme, which androidx's splash screen
    // applies again as it ends.
    for (const name of ['Theme.App.SplashScreen', 'AppTheme']) {
      // Attributes and text are flattened into one object for each item. The value true asks for
      // dark icons on a light bar; targetApi names the API level that brought each attribute, 23
      // for the status bar and 27 for the navigation bar.
      const lightBars = (theme(name)?.item ?? [])
        .filter((item) => /Light(Status|Navigation)Bar/.test(item.$.name))
        .map((item) => ({ ...item.$, value: item._ }));
      expect([name, lightBars]).toEqual([
        name,
        [
          { name: 'android:windowLightStatusBar', 'tools:targetApi': '23', value: 'true' },
          { name: 'android:windowLightNavigationBar', 'tools:targetApi': '27', value: 'true' },
        ],
      ]);
    }
    expect(styles.resources.$?.['xmlns:tools']).toBe('http://schemas.android.com/tools');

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
  // iOS ends an app that asks for the camera, the microphone or the photo library without the
  // usage text; WebKit asks for the first two, its long-press "Add to Photos" for the third.
  it('has the usage texts, the light style and no export question', async () => {
    // The folder's name comes from the app's name, "Site View" without its blank, so renaming the
    // app in app.config.ts changes this path.
    const plist = await readFile(join(project, 'ios', 'SiteView', 'Info.plist'), 'utf8');
    // Reads the string that directly follows a key in the plist's text. A missing key, or one
    // whose value is no string, gives undefined, which is why the boolean encryption key has a
    // pattern of its own below.
    const value = (key: string) =>
      new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

    expect(value('NSCameraUsageDescription')).toBe(
      'The site shown in this app may ask to use the camera.',
    );
    expect(value('NSMicrophoneUsageDescription')).toBe(
      'The site shown in this app may ask to use the microphone.',
    );
    expect(value('NSPhotoLibraryAddUsageDescription')).toBe(
      'The site shown in this app may save images to your photo library.',
    );
    expect(value('UIUserInterfaceStyle')).toBe('Light');
    // With this key set to false, App Store Connect does not ask about export compliance for each
    // uploaded build.
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    // The version as the maker set it; the build number is EAS Build's to write over the 1.
    expect(value('CFBundleShortVersionString')).toBe('1.0.1');
    expect(value('CFBundleVersion')).toBe('1');
  });
});

describe('autolinking', () => {
  const closeModule = (platform: string) => {
    const modules: { packageName: string }[] = autolinked[platform]!.expo.modules;
    // Checked before the lookup, so that a missing module fails with the list of names found and
    // not with an error on undefined.
    expect(modules.map((m) => m.packageName)).toContain('close-app');
    return modules.find((m) => m.packageName === 'close-app') as any;
  };

  it('links the app close module on Android', () => {
    const module = closeModule('android');
    // Exactly one project must be linked, while objectContaining leaves its other fields free. The
    // path must lie in the copy, which shows that the modules folder was searched there.
    expect(module.projects).toEqual([
      expect.objectContaining({
        sourceDir: join(project, 'modules', 'close-app', 'android'),
        modules: [{ classifier: 'expo.modules.closeapp.CloseAppModule', name: null }],
      }),
    ]);
  });

  it('links the Android package of the app shell, which turns night mode off as the app starts', () => {
    const modules: { packageName: string; projects?: unknown }[] = autolinked.android!.expo.modules;
    // It is linked through its package class, which supplies the application listener that the
    // cache tests below read.
    expect(modules.find((m) => m.packageName === 'app-shell')?.projects).toEqual([
      expect.objectContaining({
        sourceDir: join(project, 'modules', 'app-shell', 'android'),
        packages: ['expo.modules.appshell.AppShellPackage'],
      }),
    ]);
  });

  it("links the window insets module (the keyboard's height, light bar icons for the notice) on Android alone", () => {
    const linked = (platform: string) =>
      (autolinked[platform]!.expo.modules as { packageName: string; projects?: unknown }[]).find(
        (m) => m.packageName === 'window-insets',
      );
    expect(linked('android')?.projects).toEqual([
      expect.objectContaining({
        sourceDir: join(project, 'modules', 'window-insets', 'android'),
        modules: [{ classifier: 'expo.modules.windowinsets.WindowInsetsModule', name: null }],
      }),
    ]);
    // The module has no entry at all on iOS, so code shared by both platforms cannot count on
    // finding it.
    expect(linked('ios')).toBeUndefined();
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

  it('links the app shell on iOS with its app delegate subscriber', () => {
    const modules: { packageName: string }[] = autolinked.ios!.expo.modules;
    // Being listed under appDelegateSubscribers is what gets the class registered, and the iOS
    // cache test below builds on that registration.
    expect(modules.find((m) => m.packageName === 'app-shell')).toEqual(
      expect.objectContaining({
        pods: [{ podName: 'AppShell', podspecDir: join(project, 'modules', 'app-shell', 'ios') }],
        appDelegateSubscribers: ['FreshHttpAppDelegateSubscriber'],
      }),
    );
  });

  // react-native-exit-app was a React Native library, so it would show in the React Native list.
  it.each(['android', 'ios'])('links no react-native-exit-app on %s', (platform) => {
    const { expo, reactNative } = autolinked[platform]!;
    // Proves that the list is filled: the absence checked next would hold for an empty one too.
    expect(Object.keys(reactNative.dependencies)).toContain('react-native-webview');
    expect(Object.keys(reactNative.dependencies)).not.toContain('react-native-exit-app');
    expect(expo.modules.map((m: { packageName: string }) => m.packageName)).not.toContain(
      'react-native-exit-app',
    );
  });
});

// Neither phone can run here: these read the app's native code and the libraries' own sources
// that it relies on, so that a change on either side shows.
describe('no HTTP cache on the phones', () => {
  const source = (...path: string[]) => readFile(join(repo, ...path), 'utf8');
  // A Kotlin or Swift text without its comments.
  const code = (text: string) => text.replace(/\/\/.*$/gm, '');

  it('Android: the app shell sets a factory of a client without a cache as the application starts', async () => {
    // Comments are cut out first, so that a word such as "cache" in one can neither satisfy nor
    // break the patterns below.
    const kotlin = code(
      await source(
        'modules/app-shell/android/src/main/java/expo/modules/appshell/AppShellPackage.kt',
      ),
    );
    expect(kotlin).toMatch(/listOf\(.*FreshHttpApplicationListener\(\)\)/);
    const listener = kotlin.slice(kotlin.indexOf('class FreshHttpApplicationListener'));
    expect(listener).toMatch(
      /override fun onCreate\(application: Application\) \{\s*OkHttpClientProvider\.setOkHttpClientFactory \{\s*OkHttpClientProvider\.createClientBuilder\(\)\.build\(\)\s*\}/,
    );
    // The second half of the pattern matches a call with an argument, that is, the builder that
    // takes a context. The next test shows the absence of a cache only for the builder without
    // one.
    expect(listener).not.toMatch(/cache|createClientBuilder\(\w/i);
    // The generated application runs the listeners in its onCreate, before any activity.
    const application = await readFile(
      join(project, 'android/app/src/main/java/com/example/siteview/MainApplication.kt'),
      'utf8',
    );
    // The lookahead stops at the first line that closes a block at two spaces' indent, the end of
    // onCreate, so the dispatch must stand inside that method and not just somewhere after it.
    expect(application).toMatch(
      /override fun onCreate\(\) \{(?:(?!\n {2}\})[\s\S])*ApplicationLifecycleDispatcher\.onApplicationCreate\(this\)/,
    );
  });

  it("Android: React Native's builder without a context has no cache, and expo/fetch asks the factory", async () => {
    const provider = await source(
      'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientProvider.kt',
    );
    const builder = provider.slice(
      provider.indexOf('public fun createClientBuilder(): OkHttpClient.Builder'),
      provider.indexOf('public fun createClientBuilder(context: Context)'),
    );
    // Also proves that the slice caught the method's body; on an empty text the check for "cache"
    // below would pass for nothing.
    expect(builder).toContain('.cookieJar(ReactCookieJarContainer())');
    expect(builder).not.toContain('cache');
    // The factory is asked first, so setting one is enough to replace the client that would be
    // built with a context.
    expect(provider).toMatch(
      /fun createClient\(context: Context\): OkHttpClient \{\s*return factory\?\.createNewNetworkModuleClient\(\)/,
    );
    const fetchModule = await source(
      'node_modules/expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt',
    );
    expect(fetchModule).toContain('OkHttpClientProvider.createClient(reactContext)');
    // This cast fails for a client with a plain cookie jar, so the factory has to start from React
    // Native's builder, which sets the container checked above.
    expect(fetchModule).toContain('client.cookieJar as CookieJarContainer');
  });

  it('iOS: the subscriber gives both sessions a configuration without a URL cache once it is registered', async () => {
    const swift = code(await source('modules/app-shell/ios/FreshHttpAppDelegateSubscriber.swift'));
    // Both providers are needed: expo/fetch and React Native's networking make their sessions
    // separately, so setting one would leave the other with its default cache.
    expect(swift).toMatch(
      /public func subscriberDidRegister\(\) \{\s*ExpoFetchCustomExtension\.setCustomURLSessionConfigurationProvider \{ freshSessionConfiguration\(\) \}\s*RCTSetCustomNSURLSessionConfigurationProvider \{ freshSessionConfiguration\(\) \}\s*\}/,
    );
    const configuration = swift.slice(swift.indexOf('private func freshSessionConfiguration'));
    // The two settings go together: without a URL cache nothing is stored, and the policy keeps
    // requests from being answered out of a local one.
    expect(configuration).toContain('configuration.urlCache = nil');
    expect(configuration).toContain(
      'configuration.requestCachePolicy = .reloadIgnoringLocalCacheData',
    );
    // Registered from the modules provider as the binary loads, before the app delegate runs.
    const repository = await source(
      'node_modules/expo-modules-core/ios/AppDelegates/ExpoAppDelegateSubscriberRepository.swift',
    );
    // The callback follows directly on the registration, so the providers are set without waiting
    // for any event in the app's life.
    expect(repository).toMatch(
      /_subscribers\.append\(subscriber\)\s*subscriber\.subscriberDidRegister\?\(\)/,
    );
    expect(await source('node_modules/expo/ios/AppDelegates/EXAppDelegatesLoader.m')).toContain(
      '+ (void)load',
    );
  });

  it('iOS: expo/fetch and React Native make their sessions from the providers', async () => {
    const fetchModule = await source('node_modules/expo/ios/Fetch/ExpoFetchModule.swift');
    // The session is made on first use and then kept, so a provider set after that would have no
    // effect on it.
    expect(fetchModule).toContain('private lazy var urlSession = createURLSession()');
    expect(fetchModule).toMatch(
      /if let urlSessionConfigurationProvider, let concreteConfig = urlSessionConfigurationProvider\(\) \{\s*config = concreteConfig/,
    );
    const handler = await source(
      'node_modules/react-native/Libraries/Network/RCTHTTPRequestHandler.mm',
    );
    // Without a provider the handler makes its own configuration, so the subscriber's must be in
    // place before the first request.
    expect(handler).toMatch(
      /if \(urlSessionConfigurationProvider != nullptr\) \{\s*configuration = urlSessionConfigurationProvider\(\);/,
    );
    // Both declared where the subscriber's imports find them.
    expect(await source('node_modules/expo/ios/Fetch/ExpoFetchCustomExtension.swift')).toMatch(
      /public static func setCustomURLSessionConfigurationProvider/,
    );
    // RCT_EXTERN declares a plain C function, a form that Swift can call through the imported
    // header.
    expect(
      await source('node_modules/react-native/Libraries/Network/RCTHTTPRequestHandler.h'),
    ).toContain('RCT_EXTERN void RCTSetCustomNSURLSessionConfigurationProvider');
  });
});
