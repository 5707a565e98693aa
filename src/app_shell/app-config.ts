import Constants from 'expo-constants';

/** The public app config this build carries, as expo-constants hands it over on the phones. */
export function builtAppConfig(): unknown {
  return Constants.expoConfig;
}
