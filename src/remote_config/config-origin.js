// The configuration origin's rules, shared by the app and app.config.ts (a build's own checks
// are in store-origin.js, out of the app's bundle). CommonJS typed by config-origin.d.ts: Node
// evaluates the app config, and loads no TypeScript module that it imports.
'use strict';

/** Where the configuration document lives on the configuration server. */
const configPath = '/zeqon/api/url';

/** @type {readonly string[]} */
const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

// Scheme "://" host [":" port] ["/"], nothing else: no credentials, path, query or fragment.
// Hosts are DNS names, IPv4 addresses or bracketed IPv6 addresses.
const originPattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/;

// An https origin already in the form URL writes it, with a host that URL leaves exactly as it
// is: lower-case DNS labels of letters, digits and inner hyphens, none empty, none of the
// "xx--" form that IDNA decodes (xn--), the last one starting with a letter (a last label of
// digits or 0x… makes the host an IPv4 address, which URL rewrites); a port without a leading
// zero. The app config holds its origin in this form, so the phones check it without
// evaluating URL before their request; any other text is checked by URL.
const plainLabel = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const plainHttpsOrigin = new RegExp(
  `^https://(?:${plainLabel}\\.)*[a-z](?:[a-z0-9-]*[a-z0-9])?(?::[1-9][0-9]{0,4})?$`,
);

/**
 * Whether `text` is an https origin that URL would give back unchanged as its origin: see
 * `plainHttpsOrigin`, with a port from 1 to 65535 and not 443 (which URL drops).
 * @param {string} text
 */
function isPlainHttpsOrigin(text) {
  if (!plainHttpsOrigin.test(text)) return false;
  const authority = text.slice('https://'.length);
  const colon = authority.indexOf(':');
  const host = colon === -1 ? authority : authority.slice(0, colon);
  if (host.split('.').some((label) => label.slice(2, 4) === '--')) return false;
  if (colon === -1) return true;
  const port = Number(authority.slice(colon + 1));
  return port <= 65535 && port !== 443;
}

/**
 * Whether `hostname` (as URL reports it, brackets included for IPv6) names this device.
 * @param {string} hostname
 */
function isLoopbackHost(hostname) {
  return loopbackHosts.includes(hostname.toLowerCase());
}

/**
 * Whether `hostname` (as URL reports it: IPv4 dotted decimal, IPv6 bracketed and compressed)
 * is an address only the local network routes: IPv4 private (RFC 1918) or link-local
 * (169.254/16), IPv6 unique local (fc00::/7) or link-local (fe80::/10). A name never is,
 * whatever it resolves to.
 * @param {string} hostname
 */
function isLocalNetworkAddress(hostname) {
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  if (ipv4 !== null) {
    const [a, b] = [Number(ipv4[1]), Number(ipv4[2])];
    return (
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254)
    );
  }
  const ipv6 = /^\[([0-9a-f]{0,4}):[0-9a-f:.]*\]$/i.exec(hostname);
  if (ipv6 === null) return false;
  const first = ipv6[1] === '' ? 0 : parseInt(ipv6[1], 16);
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/**
 * Whether a development build may fetch its configuration over plain http from `hostname`:
 * this device, or an address on the local network, such as the maker's computer on the desk.
 * @param {string} hostname
 */
function isDevelopmentHttpHost(hostname) {
  return isLoopbackHost(hostname) || isLocalNetworkAddress(hostname);
}

/**
 * The configuration origin `text` in its normal form (`https://host[:port]`, lower case, no
 * default port). https only, but a development build may use http to a loopback host or a
 * local-network address, so that the local configuration server needs no certificate. Throws
 * an Error naming the value on any other origin.
 *
 * @param {string} text
 * @param {boolean} isDevelopment
 * @returns {string}
 */
function checkConfigOrigin(text, isDevelopment) {
  /** @type {(why: string, cause?: unknown) => Error} */
  if (isPlainHttpsOrigin(text)) return text;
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
    if (!isDevelopmentHttpHost(url.hostname)) {
      throw wrong(
        'uses http, which is allowed only for a loopback, private-network or link-local ' +
          'address in development builds',
      );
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
  // An origin as URL writes it, followed by an absolute path of plain characters: the address
  // URL would make of the two.
  return checkConfigOrigin(origin, isDevelopment) + configPath;
}

module.exports = {
  configPath,
  isLoopbackHost,
  isLocalNetworkAddress,
  isDevelopmentHttpHost,
  isPlainHttpsOrigin,
  checkConfigOrigin,
  resolveConfigEndpoint,
};
