// The address by which a phone on the same network reaches this computer, for `npm start --
// --lan`: the configuration server listens on it, and the app's development origin names it.
const { networkInterfaces } = require('node:os');

const { isLocalNetworkAddress } = require('../../src/remote_config/config-origin.js');

/**
 * This computer's first IPv4 address on a private network (10/8, 172.16/12, 192.168/16),
 * else its first link-local one (169.254/16), from `interfaces` as os.networkInterfaces()
 * gives them; undefined when it has neither. IPv4 first: phones' IPv6 local addresses come
 * and go.
 * @param {NodeJS.Dict<import('node:os').NetworkInterfaceInfo[]>} [interfaces]
 * @returns {string | undefined}
 */
function lanAddress(interfaces = networkInterfaces()) {
  const candidates = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter(({ family, internal, address }) => {
      const isIPv4 = family === 'IPv4' || /** @type {unknown} */ (family) === 4;
      return isIPv4 && !internal && isLocalNetworkAddress(address);
    })
    .map(({ address }) => address);
  return candidates.find((address) => !address.startsWith('169.254.')) ?? candidates[0];
}

module.exports = { lanAddress };
