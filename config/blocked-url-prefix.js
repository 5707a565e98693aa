// The check of the maker's blockedUrlPrefix, made with the app's own address code, so that the
// prefix is refused unless it is written as the navigation policy writes the addresses it
// compares with it.
'use strict';
/* global __dirname */

const { join } = require('node:path');

const { loadAppModule } = require('./load-app-module.js');

/** The address module the app gives every address to on the phones: the URL standard's parser. */
function appAddressCode() {
  return loadAppModule(join(__dirname, '..', 'src', 'web_content', 'site-address.ts'));
}

/**
 * The fault of a blockedUrlPrefix, if any. The navigation policy compares every address, in
 * the form its server is asked for it (lower-case host without a final dot, no user
 * information, default port or fragment), with the prefix as written: a prefix in another form
 * (upper case, a default port, an escaped host, blanks, a trailing dot, user information)
 * never matches. The prefix must be an absolute http(s) address whose host the app's own
 * address code takes, written as that code writes the address its server is asked for.
 *
 * @param {unknown} value
 * @param {{ canonicalAddress: (address: string) => object, serverAddress: (url: object) => string }} code
 * @returns {string | undefined}
 */
function blockedUrlPrefixFault(value, code = appAddressCode()) {
  const named = `The blockedUrlPrefix ${JSON.stringify(value)} in app.config.ts`;
  const example = 'such as "https://www.youtube.com/"';
  if (typeof value !== 'string' || !/^https?:\/\/[^/?#]/i.test(value.trim())) {
    return `${named} is not an absolute http(s) prefix ${example}; the app compares every navigation with it as written.`;
  }
  let form;
  try {
    form = code.serverAddress(code.canonicalAddress(value));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const because = reason.charAt(0).toLowerCase() + reason.slice(1);
    return `${named} cannot be read: ${because}; write an absolute http(s) prefix ${example}.`;
  }
  if (form === value) return undefined;
  return (
    `${named} is not written as the app writes the addresses it compares with it (lower-case ` +
    `host, no default port, no escapes or blanks), so it would not block them; write ${JSON.stringify(form)}.`
  );
}

module.exports = { blockedUrlPrefixFault };
