import { builtAppConfig } from './app-config';

/** The maker's settings that the app reads at run time; app.config.ts sets them. */
export interface MakerSettings {
  /** The app's name: its label on the phone and the shell's title. */
  readonly name: string;
  /** The configuration server's origin for this build, as app.config.ts checked it. */
  readonly configOrigin: string;
  /** Navigations to addresses that begin with this text are refused. */
  readonly blockedUrlPrefix: string;
  /** The page background, also the splash colour. */
  readonly background: string;
}

/**
 * The maker's settings from an app config as the build hands it over. Throws naming the
 * first setting that is missing or not a non-empty string, so a build whose app config did
 * not reach the app stops at start rather than running with no server or no blocked site.
 */
export function readMakerSettings(expoConfig: unknown): MakerSettings {
  const config = (typeof expoConfig === 'object' && expoConfig !== null ? expoConfig : {}) as {
    name?: unknown;
    extra?: Record<string, unknown>;
  };
  const extra = typeof config.extra === 'object' && config.extra !== null ? config.extra : {};
  const text = (where: string, value: unknown): string => {
    if (typeof value === 'string' && value !== '') return value;
    throw new Error(
      `The app config has no ${where} (found ${value === undefined ? 'nothing' : JSON.stringify(value)}); ` +
        'app.config.ts sets it and the build hands it to the app.',
    );
  };
  return {
    name: text('name', config.name),
    configOrigin: text('extra.configOrigin', extra.configOrigin),
    blockedUrlPrefix: text('extra.blockedUrlPrefix', extra.blockedUrlPrefix),
    background: text('extra.background', extra.background),
  };
}

let settings: MakerSettings | undefined;

/** This build's settings, read and checked on first use. */
export function makerSettings(): MakerSettings {
  settings ??= readMakerSettings(builtAppConfig());
  return settings;
}
