// Checks on the maker's settings block of app.config.ts that the origin rules
// (remote_config/config-origin.js) do not cover. Plain CommonJS with its types in
// maker-checks.d.ts, for the same reason: Node evaluates the app config without a bundler.
'use strict';

/** The largest version code Google Play takes. */
const maxBuildNumber = 2100000000;

/**
 * Throws naming the setting unless `value` is a whole number from 1 to 2100000000, as Google
 * Play takes for a version code (iOS takes the same number as its build number).
 *
 * @param {unknown} value
 * @returns {number}
 */
function checkBuildNumber(value) {
  if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= maxBuildNumber
  ) {
    return value;
  }
  throw new Error(
    `The buildNumber ${JSON.stringify(value)} in app.config.ts is not a whole number from 1 to ` +
      `${maxBuildNumber}; raise it by one for every build sent to the stores.`,
  );
}

/**
 * Throws naming the setting unless `value` begins with http:// or https:// and a host, the
 * only form that the addresses the navigation policy compares with it can begin with.
 *
 * @param {unknown} value
 * @returns {string}
 */
function checkBlockedUrlPrefix(value) {
  if (typeof value === 'string' && /^https?:\/\/[^\s/?#]+/.test(value)) return value;
  throw new Error(
    `The blockedUrlPrefix ${JSON.stringify(value)} in app.config.ts is not an absolute ` +
      'http(s) prefix such as "https://www.youtube.com/"; the app compares every navigation ' +
      'with it as written.',
  );
}

/**
 * Throws naming the setting when `value`, an Android package or iOS bundle identifier, is
 * com.example or under it: the placeholder of a fresh project, which a store build refuses.
 *
 * @param {string} setting
 * @param {string} value
 */
function checkStoreIdentifier(setting, value) {
  const lower = value.toLowerCase();
  if (lower !== 'com.example' && !lower.startsWith('com.example.')) return;
  throw new Error(
    `The ${setting} ${JSON.stringify(value)} in app.config.ts is a placeholder, refused in a ` +
      'store build: the stores take no identifier under com.example; set the reverse domain ' +
      "name of the app's owner, fixed for good after the first release.",
  );
}

/** An EAS project ID as `npx eas-cli init` prints it. */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Throws naming the setting unless `value` is empty (no EAS project yet) or a project ID.
 *
 * @param {string} value
 * @returns {string | undefined}
 */
function checkEasProjectId(value) {
  if (value === '') return undefined;
  if (uuidPattern.test(value)) return value;
  throw new Error(
    `The easProjectId ${JSON.stringify(value)} in app.config.ts is not an EAS project ID ` +
      '(such as "0b7e6d3a-1c2f-4e5d-9a8b-7c6d5e4f3a2b"); `npx eas-cli init` prints it.',
  );
}

module.exports = {
  checkBuildNumber,
  checkBlockedUrlPrefix,
  checkStoreIdentifier,
  checkEasProjectId,
};
