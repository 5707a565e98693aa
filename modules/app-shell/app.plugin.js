// The native side of the app's shell: a light look whatever the device's dark-mode setting, and
// a left-to-right layout whatever its language (the app's only locale is en-US).
//
// On Android the generated theme is a DayNight one: until night mode is turned off (the launch
// window) and for anything that reads the theme itself, such as the web view's
// `prefers-color-scheme`, the device's dark setting would still show. A light parent closes that
// gap; dark bar icons in the theme itself keep them dark from the first frame, and again when
// androidx's splash screen applies the theme's bar appearance as it ends (Android 12/12L).
// Night mode itself is turned off by this module's application listener (android/).
const { withAndroidManifest, withAndroidStyles } = require('expo/config-plugins');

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

module.exports = function withAppShell(config) {
  return withLeftToRightAndroid(withLightAndroidTheme(config));
};
