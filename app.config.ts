import type { ExpoConfig } from 'expo/config';

// With their extensions: Node loads them as they are, without a bundler's resolver.
import {
  makerSettingFaults,
  placeholderIdentifierFault,
  settingsRefused,
} from './config/maker-checks.js';
import { checkConfigOrigin } from './src/remote_config/config-origin.js';
import { checkStoreOrigin } from './src/remote_config/store-origin.js';

// ---------------------------------------------------------------------------------------------
// The maker's settings: everything that changes when this app is shipped for a client.
// ---------------------------------------------------------------------------------------------
const maker = {
  // The app's name under its icon, in the app switcher and as the web preview's title: one
  // line, at most 30 characters (the stores' limit).
  name: 'Site View',
  // One sentence about the app: the web preview's description for search engines. It goes into
  // the page's HTML as written, so no double quotes or angle brackets.
  description: 'Site View shows one web site full-screen.',
  // Expo's short name of the project (lower case, digits and "-"); EAS finds the project by it.
  slug: 'siteview',
  // The version the stores show (major.minor.patch); raise it for every store release. The
  // build's own number (Android's versionCode, iOS's build number) is counted by EAS Build.
  version: '1.0.0',
  // The EAS project's ID that `npx eas-cli init` prints, and the Expo account or organisation
  // that owns the project (letters, digits, "-", "_"; '' for the account that is logged in);
  // '' before EAS is set up.
  easProjectId: '',
  easOwner: '',
  // Android application id (reverse domain name, lower case); fixed for good after the first
  // release.
  androidPackage: 'com.example.siteview',
  // iOS bundle identifier (reverse domain name); fixed for good after the first release.
  iosBundleIdentifier: 'com.example.siteview',
  // App icon: 1024 × 1024 PNG, opaque (iOS refuses transparency).
  icon: './assets/icon.png',
  // Android adaptive icon foreground: 1024 × 1024 PNG, the design inside the middle 66 %,
  // transparent around it. Every image path is relative to the project.
  adaptiveIconForeground: './assets/adaptive-icon.png',
  // The colour behind the adaptive icon's foreground.
  adaptiveIconBackground: '#2196F3',
  // The web preview's tab icon: 48 × 48 PNG.
  favicon: './assets/favicon.png',
  // Splash image: 1024 × 1024 PNG, shown centred on the splash colour while the app starts.
  splashImage: './assets/splash-icon.png',
  // The page background (#rrggbb): the splash colour, the app's page behind a site that paints
  // none, and the web preview's first paint (public/index.html writes it too; the app config is
  // refused when the two differ), so nothing flashes white between splash and page.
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
  // optionally more) are refused. Addresses are compared in the form the URL standard writes
  // them (lower-case host, no default port), so the prefix must be written in that form too.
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

/** Runs `check`, gathering its error's message into `faults`; undefined when it threw. */
function gathering<T>(faults: string[], check: () => T): T | undefined {
  try {
    return check();
  } catch (error) {
    faults.push((error as Error).message);
    return undefined;
  }
}

/** The placeholder settings that a store build refuses, one message each. */
function storeSettingFaults(profile: BuildProfile, origin: string): string[] {
  const [, from] = originSetting(profile);
  const named = (fault: string | undefined) =>
    fault === undefined ? [] : [`${fault.replace(/\.$/, '')} (build profile "${profile}").`];
  const faults = [
    ...named(placeholderIdentifierFault('androidPackage', maker.androidPackage)),
    ...named(placeholderIdentifierFault('iosBundleIdentifier', maker.iosBundleIdentifier)),
  ];
  gathering(faults, () => namingSource(() => checkStoreOrigin(origin), from, profile));
  return faults;
}

/**
 * The build profile and its origin, once every setting has been checked: the app config is
 * refused with one message per fault, in `npx expo config`, `npm start` and EAS Build alike.
 */
function checkedSettings(): [profile: BuildProfile, origin: string] {
  const faults: string[] = [];
  const profile = gathering(faults, buildProfile);
  const origin = profile === undefined ? undefined : gathering(faults, () => configOrigin(profile));
  if (profile !== undefined && origin !== undefined && isStoreBuild(profile)) {
    faults.push(...storeSettingFaults(profile, origin));
  }
  faults.push(...makerSettingFaults(maker, __dirname));
  if (faults.length > 0 || profile === undefined || origin === undefined) {
    throw settingsRefused(faults);
  }
  return [profile, origin];
}

const [profile, origin] = checkedSettings();
const projectId = maker.easProjectId === '' ? undefined : maker.easProjectId;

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
  // Read by the app at run time through expo-constants (src/shared/maker-settings.ts).
  extra: {
    buildProfile: profile,
    configOrigin: origin,
    blockedUrlPrefix: maker.blockedUrlPrefix,
    background: maker.background,
    // EAS finds the project by this ID; it cannot write it into a dynamic app config itself.
    ...(projectId === undefined ? {} : { eas: { projectId } }),
  },
};

export default config;
