// What a store build refuses as its configuration origin; checked by the app config
// (app.config.ts) and the configuration check, never by the app. Plain CommonJS with its types
// in store-origin.d.ts, as config-origin.js is.
'use strict';

/** Top-level names that RFC 2606 and RFC 6761 keep out of the public DNS. */
const reservedNames = ['example', 'invalid', 'test', 'localhost'];

/**
 * The reserved name that `hostname` is or ends in ("localhost", ".example", ".invalid", ".test",
 * ".localhost"), or undefined for a name the public DNS may hold. Such a host is a placeholder:
 * no server on the internet answers for it.
 * @param {string} hostname
 * @returns {string | undefined}
 */
function reservedHostName(hostname) {
  const labels = hostname.toLowerCase().replace(/\.$/, '').split('.');
  const last = labels[labels.length - 1] ?? '';
  if (!reservedNames.includes(last)) return undefined;
  return labels.length === 1 ? last : `.${last}`;
}

/**
 * Throws an Error naming the origin when a store build must not use it: one whose host is a
 * reserved name, the placeholder of a fresh project. `origin` is checked already.
 *
 * @param {string} origin
 */
function checkStoreOrigin(origin) {
  const { hostname } = new URL(origin);
  const reserved = reservedHostName(hostname);
  if (reserved === undefined) return;
  const where = reserved.startsWith('.') ? `ends in ${reserved}` : `is ${reserved}`;
  throw new Error(
    `The configuration origin ${JSON.stringify(origin)} is a placeholder, refused in a store ` +
      `build: its host ${where}, a reserved name that no server on the internet has.`,
  );
}

module.exports = { reservedHostName, checkStoreOrigin };
