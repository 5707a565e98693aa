/** Where the configuration document lives on the configuration server. */
export const configPath: '/zeqon/api/url';

/** Whether `hostname` (as URL reports it, brackets included for IPv6) names this device. */
export function isLoopbackHost(hostname: string): boolean;

/**
 * Whether `hostname` is an IPv4 private or link-local address or an IPv6 unique-local or
 * link-local one (never a name).
 */
export function isLocalNetworkAddress(hostname: string): boolean;

/**
 * Whether `text` is an https origin (`https://host[:port]`, lower-case DNS labels, a last label
 * that starts with a letter, no xn-- label, no default port) that URL would give back
 * unchanged as its origin, so that no URL is needed to check it.
 */
export function isPlainHttpsOrigin(text: string): boolean;

/** Whether a development build may use plain http to `hostname`: loopback or local network. */
export function isDevelopmentHttpHost(hostname: string): boolean;

/**
 * The configuration origin `text` in its normal form (`https://host[:port]`, lower case, no
 * default port). https only, except that development builds may use http on a loopback host
 * or a local-network address.
 * Throws an Error naming the value on any other origin.
 */
export function checkConfigOrigin(text: string, isDevelopment: boolean): string;

/**
 * The configuration endpoint on a configuration origin: https only, except that development
 * builds may use http on a loopback host or a local-network address. Throws on any other
 * origin, naming it.
 */
export function resolveConfigEndpoint(origin: string, isDevelopment: boolean): string;
