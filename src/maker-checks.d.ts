/** `value` if it is a whole number from 1 to 2100000000; throws naming buildNumber otherwise. */
export function checkBuildNumber(value: unknown): number;

/** `value` if it begins with http:// or https:// and a host; throws naming the setting otherwise. */
export function checkBlockedUrlPrefix(value: unknown): string;

/** Throws naming `setting` when the identifier `value` is com.example or under it. */
export function checkStoreIdentifier(setting: string, value: string): void;

/** The EAS project ID, undefined when empty; throws when it is not a project ID. */
export function checkEasProjectId(value: string): string | undefined;
