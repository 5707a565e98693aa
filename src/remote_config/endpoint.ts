import { makerSettings } from '../maker-settings';
import { checkConfigOrigin, configPath } from './config-origin';

export { configPath };

/**
 * The configuration endpoint on a configuration origin: https only, except that development
 * builds may use http on a loopback host so the local configuration server needs no
 * certificate. Throws on any other origin, naming it.
 */
export function resolveConfigEndpoint(origin: string, isDevelopment: boolean): string {
  return new URL(configPath, checkConfigOrigin(origin, isDevelopment)).href;
}

/**
 * The endpoint this build loads its configuration from. The origin comes from the app config
 * (app.config.ts), which has already refused a bad one; checked again here, since a release
 * bundle may run with an app config made for a development build.
 */
export const configEndpoint: string = resolveConfigEndpoint(
  makerSettings.configOrigin,
  typeof __DEV__ !== 'undefined' && __DEV__,
);
