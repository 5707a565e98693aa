/** The maker's configuration server, used when the build names no other origin. */
export const defaultConfigOrigin = 'https://config.zeqon.example';

/** Where the configuration document lives on the configuration server. */
export const configPath = '/zeqon/api/url';

const loopbackHosts: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

// Scheme "://" host [":" port] ["/"], nothing else: no credentials, path, query or fragment.
// Hosts are DNS names, IPv4 addresses or bracketed IPv6 addresses.
const originPattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/;

/** Whether `hostname` (as URL reports it, brackets included for IPv6) names this device. */
export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.includes(hostname.toLowerCase());
}

/**
 * The configuration endpoint for a build-time origin: https only, except that development
 * builds may use http on a loopback host so the local configuration server needs no
 * certificate. Throws on any other origin.
 */
export function resolveConfigEndpoint(origin: string | undefined, isDevelopment: boolean): string {
  const text = origin === undefined || origin === '' ? defaultConfigOrigin : origin;
  const wrong = (why: string, cause?: unknown) =>
    new Error(`The configuration origin ${JSON.stringify(text)} ${why}.`, { cause });

  const match = originPattern.exec(text);
  if (match === null) {
    throw wrong('is not of the form https://host or https://host:port');
  }
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw wrong('has a port outside 1 to 65535');
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch (error) {
    throw wrong('does not parse as an address', error);
  }
  if (url.protocol === 'https:') {
    return new URL(configPath, url).href;
  }
  if (url.protocol === 'http:') {
    if (!isLoopbackHost(url.hostname)) {
      throw wrong('uses http, which is allowed only for a loopback host in development builds');
    }
    if (!isDevelopment) {
      throw wrong('uses http, which is allowed only in development builds');
    }
    return new URL(configPath, url).href;
  }
  throw wrong('does not use https');
}

/**
 * The endpoint this build loads its configuration from. `EXPO_PUBLIC_CONFIG_ORIGIN` is
 * written into the bundle when it is built, so a wrong origin stops the app at start.
 */
export const configEndpoint: string = resolveConfigEndpoint(
  process.env.EXPO_PUBLIC_CONFIG_ORIGIN,
  typeof __DEV__ !== 'undefined' && __DEV__,
);
