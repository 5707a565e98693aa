// The app is light whatever the device's setting. On Android, expo-system-ui turns AppCompat's
// night mode off as the activity is created, but the generated theme is a DayNight one: until
// then (the launch window) and for anything that reads the theme itself, such as the web view's
// `prefers-color-scheme`, the device's dark setting would still show. A light parent theme closes
// that gap.
const { withAndroidStyles } = require('expo/config-plugins');

const dayNight = 'Theme.AppCompat.DayNight.NoActionBar';
const light = 'Theme.AppCompat.Light.NoActionBar';

module.exports = function withLightAndroidTheme(config) {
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
    return config;
  });
};
