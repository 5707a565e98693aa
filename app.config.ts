import type { ExpoConfig } from 'expo/config';

// With its extension: Node loads it as it is, without a bundler's resolver.
import { checkConfigOrigin } from './src/remote_config/config-origin.js';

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
  // Splash colour: the page background, so nothing flashes white between splash and page.
  splashBackground: '#fafafa',
  // The configuration server for each build profile of eas.json (https://host[:port]);
  // EXPO_PUBLIC_CONFIG_ORIGIN overrides it. Only "development" may use http, on loopback.
  configOrigins: {
    development: 'http://127.0.0.1:8787',
    preview: 'https://config.zeqon.example',
    production: 'https://config.zeqon.example',
  },
  // Navigations to addresses that begin with this text are refused, compared as written.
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
    throw new Error(`The build profile ${JSON.stringify(named)} is not one of ${known}.`);
  }
  return named as BuildProfile;
}

/** The origin this build loads its configuration from; throws naming a value the app refuses. */
function configOrigin(profile: BuildProfile): string {
  const override = process.env.EXPO_PUBLIC_CONFIG_ORIGIN;
  const [origin, from] =
    override !== undefined && override !== ''
      ? [override, 'EXPO_PUBLIC_CONFIG_ORIGIN']
      : [maker.configOrigins[profile], `configOrigins.${profile} in app.config.ts`];
  try {
    return checkConfigOrigin(origin, profile === 'development');
  } catch (error) {
    const { message } = error as Error;
    const reason = message.replace(/\.$/, '');
    throw new Error(`${reason} (from ${from}; build profile "${profile}").`, { cause: error });
  }
}

const profile = buildProfile();

const config: ExpoConfig = {
  name: maker.name,
  slug: maker.slug,
  version: maker.version,
  icon: maker.icon,
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: {
    supportsTablet: true,
    bundleIdentifier: maker.iosBundleIdentifier,
    // WebKit asks the user before a site may capture; iOS refuses without these texts.
    infoPlist: {
      NSCameraUsageDescription: 'The site shown in this app may ask to use the camera.',
      NSMicrophoneUsageDescription: 'The site shown in this app may ask to use the microphone.',
    },
  },
  android: {
    package: maker.androidPackage,
    adaptiveIcon: {
      foregroundImage: maker.adaptiveIconForeground,
      backgroundColor: maker.adaptiveIconBackground,
    },
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: maker.favicon,
    description: maker.description,
  },
  plugins: [
    // A light Android theme whatever the device's dark-mode setting.
    './modules/light-theme/app.plugin.js',
    [
      'expo-splash-screen',
      {
        image: maker.splashImage,
        backgroundColor: maker.splashBackground,
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
  ],
  // Read by the app at run time through expo-constants (src/maker-settings.ts).
  extra: {
    buildProfile: profile,
    configOrigin: configOrigin(profile),
    blockedUrlPrefix: maker.blockedUrlPrefix,
  },
};

export default config;
