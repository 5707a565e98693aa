// The web build's index.html sends the configuration request from an inline script in <head>,
// the first script the page runs, so that the request leaves while the browser is still
// downloading the start bundle; the app takes its answer (src/remote_config/page-request.ts).
// Like the preconnect (preconnect.js), the script reaches <head> as a serial asset of type
// "css-external", whose `source` Expo's export copies as it is.
'use strict';

const { scriptElement, scriptStringLiteral } = require('./inline-script');
const { withHeadTag } = require('./preconnect');

/** The global under which the page's script leaves its request for the app. */
const pageRequestGlobal = 'siteviewConfigurationRequest';

/**
 * The inline script that GETs `endpoint` as the app's own GET does: redirects followed, no
 * credentials, never from the browser's cache. It leaves the address and the pending response
 * for the app; a failure is the app's to report once it takes the response.
 * @param {string} endpoint
 */
function earlyRequestTag(endpoint) {
  const address = scriptStringLiteral(endpoint);
  return scriptElement(
    `self.${pageRequestGlobal}={address:${address},response:fetch(${address},` +
      `{method:"GET",redirect:"follow",credentials:"omit",cache:"no-store"})};` +
      `self.${pageRequestGlobal}.response.catch(function(){});`,
    'The early request',
  );
}

/**
 * Wraps Metro's `serializer.customSerializer` so that a web export's <head> carries the early
 * request of `endpoint`; every other result passes unchanged.
 * @param {import('./preconnect').Serializer} serializer
 * @param {string} endpoint
 */
function withEarlyRequest(serializer, endpoint) {
  return withHeadTag(serializer, endpoint, earlyRequestTag(endpoint));
}

module.exports = { earlyRequestTag, pageRequestGlobal, withEarlyRequest };
