import type { ExpoConfig } from 'expo/config';

// With their extensions: Node loads them as they are, without a bundler's resolver.
import {
  checkBlockedUrlPrefix,
  checkBuildNumber,
  checkEasProjectId,
  checkStoreIdentifier,
} from './src/maker-checks.js';
import { checkConfigOrigin } from './src/remote_config/config-origin.js';
import { checkStoreOrigin } from './src/remote_config/store-origin.js';

// ---------------------------------------------------------------------------------------------
// The maker's settings: everything that changes when this app is shipped for a client.
// ---------------------------------------------------------------------------------------------
const maker = {
  // The app's name under its icon, in the app switcher and as the web preview's title.
  name: 'Site View',
  // One sentence about the app: the web preview's description for search engines. It goes into
  // the page's HTML as written, so no double quotes or angle brackets.
  description: 'Site View shows one web site full-screen.',
  // Expo's short name of the project (lower case, digits and "-"); EAS finds the project by it.
  slug: 'siteview',
  // The version the stores show (major.minor.patch); raise it for every store release.
  version: '1.0.0',
  // The build's own number (Android's versionCode, iOS's build number), a whole number: raise
  // it by one for every build sent to a store, which refuses a number it has seen before.
  buildNumber: 1,
  // The EAS project's ID that `npx eas-cli init` prints, and the Expo account or organisation
  // that owns the project ('' for the account that is logged in); '' before EAS is set up.
  easProjectId: '',
  easOwner: '',
  // Android application id (reverse domain name); fixed for good after the first release.
  androidPackage: 'com.example.siteview',
  // iOS bundle identifier (reverse domain name); fixed for good after the first release.
  iosBundleIdentifier: 'com.example.siteview',
  // App icon: 1024 × 1024 PNG, opaque (iOS refuses transparency).
  icon: './assets/icon.png',
  // Android adaptive icon foreground: 1024 × 1024 PNG, the design inside the middle 66 %.
  adaptiveIconForeground: './assets/adaptive-icon.png',
  // The colour behind the adaptive icon's foreground.
  adaptiveIconBackground: '#2196F3',
  // The web preview's tab icon: 48 × 48 PNG.
  favicon: './assets/favicon.png',
  // Splash image: a PNG shown centred on the splash colour while the app starts.
  splashImage: './assets/splash-icon.png',
  // The page background (#rrggbb): the splash colour, the app's page behind a site that paints
  // none, and the web preview's first paint (public/index.html writes it, a test holds the two
  // equal), so nothing flashes white between splash and page.
  background: '#fafafa',
  // The configuration server for each build profile of eas.json (https://host[:port]);
  // EXPO_PUBLIC_CONFIG_ORIGIN overrides it. Only "development" may use http, on loopback or a
  // local-network address. EAS Build refuses a reserved host (.example) for the other two.
  configOrigins: {
    development: 'http://127.0.0.1:8787',
    preview: 'https://config.zeqon.example',
    production: 'https://config.zeqon.example',
  },
  // Navigations to addresses that begin with this text (http:// or https://, a host and
  // optionally more) are refused, compared as written.
  blockedUrlPrefix: 'https://www.youtube.com/',
};
// ---------------------------------------------------------------------------------------------

type BuildProfile = keyof typeof maker.configOrigins;

/**
 * The build profile: EAS Build names it in EAS_BUILD_PROFILE; local runs may name it in
 * APP_VARIANT (`npm start` runs as "development"); anything else builds as "production".
 */
function buildProfile(): BuildProfile {
  const named = process.env.EAS_BUILD_PROFILE || process.env.APP_VARIANT || 'production';
  if (!Object.hasOwn(maker.configOrigins, named)) {
    const known = Object.keys(maker.configOrigins).join(', ');
    throw new Error(
      `The build profile ${JSON.stringify(named)} is not one of ${known}, the profiles that ` +
        'configOrigins in app.config.ts has an origin for.',
    );
  }
  return named as BuildProfile;
}

/** The origin's setting for a build profile, and where it came from for a message. */
function originSetting(profile: BuildProfile): [origin: string, from: string] {
  const override = process.env.EXPO_PUBLIC_CONFIG_ORIGIN;
  return override !== undefined && override !== ''
    ? [override, 'EXPO_PUBLIC_CONFIG_ORIGIN']
    : [maker.configOrigins[profile], `configOrigins.${profile} in app.config.ts`];
}

/** Runs `check`, adding to its error the build profile and where the value came from. */
function namingSource<T>(check: () => T, from: string | undefined, profile: BuildProfile): T {
  try {
    return check();
  } catch (error) {
    const reason = (error as Error).message.replace(/\.$/, '');
    const source = from === undefined ? '' : `from ${from}; `;
    throw new Error(`${reason} (${source}build profile "${profile}").`, { cause: error });
  }
}

/** The origin this build loads its configuration from; throws naming a value the app refuses. */
function configOrigin(profile: BuildProfile): string {
  const [origin, from] = originSetting(profile);
  return namingSource(() => checkConfigOrigin(origin, profile === 'development'), from, profile);
}

/**
 * EAS Build making a build for testers or the stores (it sets EAS_BUILD). Local runs, exports
 * and tests keep the fresh project's placeholders, so it runs before it is made the maker's.
 */
function isStoreBuild(profile: BuildProfile): boolean {
  const easBuild = process.env.EAS_BUILD ?? '';
  return profile !== 'development' && !['', '0', 'false'].includes(easBuild.toLowerCase());
}

/** Throws, naming every placeholder setting, when a store build still has one. */
function checkStoreSettings(profile: BuildProfile, origin: string): void {
  const checks: [check: () => void, from?: string][] = [
    [() => checkStoreIdentifier('androidPackage', maker.androidPackage)],
    [() => checkStoreIdentifier('iosBundleIdentifier', maker.iosBundleIdentifier)],
    [() => checkStoreOrigin(origin), originSetting(profile)[1]],
  ];
  const problems = checks.flatMap(([check, from]) => {
    try {
      namingSource(check, from, profile);
      return [];
    } catch (error) {
      return [(error as Error).message];
    }
  });
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

const profile = buildProfile();
const origin = configOrigin(profile);
if (isStoreBuild(profile)) checkStoreSettings(profile, origin);
const buildNumber = checkBuildNumber(maker.buildNumber);
const projectId = checkEasProjectId(maker.easProjectId);

const config: ExpoConfig = {
  name: maker.name,
  slug: maker.slug,
  ...(maker.easOwner === '' ? {} : { owner: maker.easOwner }),
  version: maker.version,
  icon: maker.icon,
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: {
    supportsTablet: true,
    bundleIdentifier: maker.iosBundleIdentifier,
    buildNumber: String(buildNumber),
    // WebKit asks the user before a site may capture, and the long-press menu's "Add to Photos"
    // writes to the library: iOS ends an app that asks for either without its text.
    infoPlist: {
      NSCameraUsageDescription: 'The site shown in this app may ask to use the camera.',
      NSMicrophoneUsageDescription: 'The site shown in this app may ask to use the microphone.',
      NSPhotoLibraryAddUsageDescription:
        'The site shown in this app may save images to your photo library.',
    },
    // Only the system's HTTPS: no export question on each upload.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: maker.androidPackage,
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: maker.adaptiveIconForeground,
      backgroundColor: maker.adaptiveIconBackground,
    },
    // The app needs INTERNET, and storage for downloads up to Android 9 (app-shell's plugin).
    // The page's capture and location requests are refused without these; the rest come from
    // the template or libraries and the app never uses them.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // The site's cookies and storage stay on the phone, out of device backups.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: maker.favicon,
    description: maker.description,
  },
  plugins: [
    // A light Android theme whatever the device's dark-mode setting, left to right everywhere.
    './modules/app-shell/app.plugin.js',
    [
      'expo-splash-screen',
      {
        image: maker.splashImage,
        backgroundColor: maker.background,
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
  ],
  // Read by the app at run time through expo-constants (src/maker-settings.ts).
  extra: {
    buildProfile: profile,
    configOrigin: origin,
    blockedUrlPrefix: checkBlockedUrlPrefix(maker.blockedUrlPrefix),
    background: maker.background,
    // EAS finds the project by this ID; it cannot write it into a dynamic app config itself.
    ...(projectId === undefined ? {} : { eas: { projectId } }),
  },
};

export default config;
