/** The reserved name ("localhost", ".example", ".invalid", ".test", ".localhost") `hostname` is or ends in. */
export function reservedHostName(hostname: string): string | undefined;

/** Throws naming the origin when its host is a reserved name, which a store build refuses. */
export function checkStoreOrigin(origin: string): void;
