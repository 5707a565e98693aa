// The rules for the configuration origin, shared by the app and its app config (app.config.ts).
// Plain CommonJS with its types in config-origin.d.ts, since Expo evaluates the app config in
// Node, which loads app.config.ts itself but no TypeScript module that it imports.
'use strict';

/** Where the configuration document lives on the configuration server. */
const configPath = '/zeqon/api/url';

/** @type {readonly string[]} */
const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

// Scheme "://" host [":" port] ["/"], nothing else: no credentials, path, query or fragment.
// Hosts are DNS names, IPv4 addresses or bracketed IPv6 addresses.
const originPattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/;

/**
 * Whether `hostname` (as URL reports it, brackets included for IPv6) names this device.
 * @param {string} hostname
 */
function isLoopbackHost(hostname) {
  return loopbackHosts.includes(hostname.toLowerCase());
}

/**
 * The configuration origin `text` in its normal form (`https://host[:port]`, lower case, no
 * default port). https only, except that development builds may use http on a loopback host
 * so the local configuration server needs no certificate. Throws an Error naming the value
 * on any other origin.
 *
 * @param {string} text
 * @param {boolean} isDevelopment
 * @returns {string}
 */
function checkConfigOrigin(text, isDevelopment) {
  /** @type {(why: string, cause?: unknown) => Error} */
  const wrong = (why, cause) =>
    new Error(`The configuration origin ${JSON.stringify(text)} ${why}.`, { cause });

  const match = originPattern.exec(text);
  if (match === null) {
    throw wrong('is not of the form https://host or https://host:port');
  }
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw wrong('has a port outside 1 to 65535');
  }
  /** @type {URL} */
  let url;
  try {
    url = new URL(text);
  } catch (error) {
    throw wrong('does not parse as an address', error);
  }
  if (url.protocol === 'http:') {
    if (!isLoopbackHost(url.hostname)) {
      throw wrong('uses http, which is allowed only for a loopback host in development builds');
    }
    if (!isDevelopment) {
      throw wrong('uses http, which is allowed only in development builds');
    }
  } else if (url.protocol !== 'https:') {
    throw wrong('does not use https');
  }
  return url.origin;
}

/**
 * The configuration endpoint on a configuration origin, checked as `checkConfigOrigin` does.
 *
 * @param {string} origin
 * @param {boolean} isDevelopment
 * @returns {string}
 */
function resolveConfigEndpoint(origin, isDevelopment) {
  return new URL(configPath, checkConfigOrigin(origin, isDevelopment)).href;
}

module.exports = { configPath, isLoopbackHost, checkConfigOrigin, resolveConfigEndpoint };
