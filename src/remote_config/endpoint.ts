import { makerSettings, type MakerSettings } from '../shared/maker-settings';
import { resolveConfigEndpoint } from './config-origin';

export { configPath, resolveConfigEndpoint } from './config-origin';

/**
 * The configuration origin the bundler wrote into this bundle: the app config's, which
 * metro.config.js hands on as it makes the bundle, so that the phones' start reads it without
 * expo-constants. Undefined where no bundler wrote one (the tests, the configuration check).
 */
function bundledOrigin(): string | undefined {
  const origin = process.env.EXPO_PUBLIC_BUNDLED_CONFIG_ORIGIN;
  return origin === undefined || origin === '' ? undefined : origin;
}

/**
 * The endpoint this build loads its configuration from. The origin comes from the app config
 * (app.config.ts), which has already refused a bad one, as the bundle carries it, else as
 * expo-constants hands it over; checked again here, since a release bundle may run with an app
 * config made for a development build. `settings` and `isDevelopment` are this build's unless
 * the caller hands in others.
 */
export function configEndpoint(
  settings?: Pick<MakerSettings, 'configOrigin'>,
  isDevelopment: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): string {
  const origin = settings?.configOrigin ?? bundledOrigin() ?? makerSettings().configOrigin;
  return resolveConfigEndpoint(origin, isDevelopment);
}
