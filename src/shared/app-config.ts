/**
 * The public app config this build carries, as expo-constants hands it over on the phones.
 * expo-constants is loaded on this first read, not on import: the settings' modules are
 * imported where it cannot load too (the configuration check runs them in Node).
 */
export function builtAppConfig(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: Constants } = require('expo-constants') as typeof import('expo-constants');
  return Constants.expoConfig;
}
