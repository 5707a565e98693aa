import { makerSettings, type MakerSettings } from '../app_shell/maker-settings';
import { resolveConfigEndpoint } from './config-origin';

export { configPath, resolveConfigEndpoint } from './config-origin';

/**
 * The endpoint this build loads its configuration from. The origin comes from the app config
 * (app.config.ts), which has already refused a bad one; checked again here, since a release
 * bundle may run with an app config made for a development build. `settings` and
 * `isDevelopment` are this build's unless the caller hands in others.
 */
export function configEndpoint(
  settings: Pick<MakerSettings, 'configOrigin'> = makerSettings(),
  isDevelopment: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): string {
  return resolveConfigEndpoint(settings.configOrigin, isDevelopment);
}
