export { blockedUrlPrefixFault } from './blocked-url-prefix';

/** Why an Android package or iOS bundle identifier is not in its store's format. */
export function storeIdentifierFault(
  setting: 'androidPackage' | 'iosBundleIdentifier',
  value: unknown,
): string | undefined;

/** The message for an identifier that is com.example or under it, the fresh project's placeholder. */
export function placeholderIdentifierFault(setting: string, value: string): string | undefined;

/** Why a colour setting is not written #rrggbb. */
export function colourFault(setting: string, value: unknown): string | undefined;

/** The faults of name, slug, version and description. */
export function textSettingFaults(settings: {
  name: unknown;
  slug: unknown;
  version: unknown;
  description: unknown;
}): string[];

/**
 * Why an image setting is missing, an absolute path, not a PNG, of another size, transparent
 * (when opaque) or opaque everywhere (when seeThrough).
 */
export function imageFault(
  setting: string,
  value: unknown,
  rule: { projectRoot: string; size: number; opaque?: boolean; why?: string; seeThrough?: boolean },
): string | undefined;

/** Why public/index.html's first paint is not the background setting. */
export function firstPaintFault(background: unknown, projectRoot: string): string | undefined;

/** Why an easOwner is neither empty nor an Expo account name. */
export function easOwnerFault(value: unknown): string | undefined;

/** Why an EAS project ID is neither empty nor a project ID. */
export function easProjectIdFault(value: unknown): string | undefined;

/** Every fault of the maker's settings block, one message each. */
export function makerSettingFaults(maker: Record<string, unknown>, projectRoot: string): string[];

/** The error refusing the app config, every fault on a line of its own. */
export function settingsRefused(faults: readonly string[]): Error;
