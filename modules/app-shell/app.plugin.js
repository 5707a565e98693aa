// The native side of the app's shell: a light look whatever the device's dark-mode setting, and
// a left-to-right layout whatever its language (the app's only locale is en-US).
//
// On Android the generated theme is a DayNight one: until night mode is turned off (the launch
// window) and for anything that reads the theme itself, such as the web view's
// `prefers-color-scheme`, the device's dark setting would still show. A light parent closes that
// gap; dark bar icons in the theme itself keep them dark from the first frame, and again when
// androidx's splash screen applies the theme's bar appearance as it ends (Android 12/12L).
// Night mode itself is turned off by this module's application listener (android/).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

const dayNight = 'Theme.AppCompat.DayNight.NoActionBar';
const light = 'Theme.AppCompat.Light.NoActionBar';

// Each attribute with the API level that brought it; older systems skip the item.
const lightBars = [
  { name: 'android:windowLightStatusBar', targetApi: '23' },
  { name: 'android:windowLightNavigationBar', targetApi: '27' },
];

function setLightBars(style) {
  const names = new Set(lightBars.map((bar) => bar.name));
  style.item = [
    ...(style.item ?? []).filter((item) => !names.has(item.$.name)),
    ...lightBars.map(({ name, targetApi }) => ({
      $: { name, 'tools:targetApi': targetApi },
      _: 'true',
    })),
  ];
}

function withLightAndroidTheme(config) {
  return withAndroidStyles(config, (config) => {
    const theme = (config.modResults.resources.style ?? []).find(
      (style) => style.$.name === 'AppTheme',
    );
    if (theme === undefined) throw new Error('The Android styles have no AppTheme to make light');
    if (theme.$.parent !== dayNight && theme.$.parent !== light) {
      throw new Error(
        `AppTheme's parent is ${theme.$.parent}, not ${dayNight}: check its light form`,
      );
    }
    theme.$.parent = light;
    // The splash screen's window shows the same bars before the app's theme takes over.
    const splash = config.modResults.resources.style?.find(
      (style) => style.$.name === 'Theme.App.SplashScreen',
    );
    for (const style of [theme, splash]) {
      if (style !== undefined) setLightBars(style);
    }
    config.modResults.resources.$ = {
      ...config.modResults.resources.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    return config;
  });
}

// Without it React Native lays the app out right to left on an Arabic or Hebrew phone.
function withLeftToRightAndroid(config) {
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The Android manifest has no application');
    application.$['android:supportsRtl'] = 'false';
    return config;
  });
}

// The web view's downloads go to the shared Downloads folder through the system's download
// manager, which needs this permission up to Android 9 (API 28) and never after. The app's own
// entry replaces any a library declares without the limit.
const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

function withDownloadsPermission(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== writeStorage),
      {
        $: { 'android:name': writeStorage, 'android:maxSdkVersion': '28', 'tools:node': 'replace' },
      },
    ];
    return config;
  });
}

// `allowBackup="false"` keeps the site's cookies and storage out of cloud backups, but from
// Android 12 a device-to-device transfer still copies them unless these rules exclude them.
const extractionRulesName = 'data_extraction_rules';
const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = everyDomain.map((domain) => `    <exclude domain="${domain}" path="." />`);
const extractionRules = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Nothing of the app leaves the phone: no cloud backup, no device-to-device transfer. -->',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...excludeAll,
  '  </cloud-backup>',
  '  <device-transfer>',
  ...excludeAll,
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

function withNoDataExtraction(config) {
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The Android manifest has no application');
    application.$['android:dataExtractionRules'] = `@xml/${extractionRulesName}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${extractionRulesName}.xml`), extractionRules);
      return config;
    },
  ]);
}

module.exports = function withAppShell(config) {
  return withNoDataExtraction(
    withDownloadsPermission(withLeftToRightAndroid(withLightAndroidTheme(config))),
  );
};
