// Metro's config: Expo's defaults, with a transform cache that cannot hand one build's
// environment to another (see scripts/lib/bundler-cache.js), and a web export whose
// index.html preconnects to the build's configuration server (scripts/lib/preconnect.js) and
// sends the configuration request from its first script (scripts/lib/early-request.js); the
// second makes the site's frame from the answer before the app has started
// (scripts/lib/premade-frame.js). The export also writes the page's title itself
// (preconnect.js's withTitle), and prints its inline scripts' hashes for a
// Content-Security-Policy (scripts/lib/script-hashes.js). On the phones, the bundle carries the
// configuration origin and Expo's fetch skips expo-modules-core's index, so that the first
// request leaves early (scripts/lib/fetch-module-resolver.js).
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const { buildInputs, cacheVersionFor } = require('./scripts/lib/bundler-cache');
const { withEarlyRequest } = require('./scripts/lib/early-request');
const { withFetchModuleResolver } = require('./scripts/lib/fetch-module-resolver');
const { withPreconnect, withTitle } = require('./scripts/lib/preconnect');
const { withPremadeFrame } = require('./scripts/lib/premade-frame');
const { withScriptHashes } = require('./scripts/lib/script-hashes');
const { resolveConfigEndpoint } = require('./src/remote_config/config-origin');

const config = getDefaultConfig(__dirname);

// The same public config that the web build inlines as expo-constants' manifest.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = cacheVersionFor(
  config.cacheVersion,
  buildInputs(__dirname, process.env, exp),
);

// app.config.ts has checked the origin; the app fetches its configuration from it. Over https,
// the one scheme a release bundle takes, the page's first script already sends the request,
// and its second makes the site's frame from the answer with this build's settings.
const origin = exp.extra.configOrigin;
// The bundle carries the origin too (src/remote_config/endpoint.ts), so that the phones send
// their first request without expo-constants and the module layer it loads. Metro's workers
// start after this file has run and the babel preset writes the value in, as Expo's own
// EXPO_PUBLIC_PROJECT_ROOT; the cache version above already holds the origin.
process.env.EXPO_PUBLIC_BUNDLED_CONFIG_ORIGIN = origin;
const early = new URL(origin).protocol === 'https:';
const serializer = config.serializer.customSerializer;
config.serializer.customSerializer = withScriptHashes(
  withTitle(
    withPreconnect(
      early
        ? withEarlyRequest(
            withPremadeFrame(serializer, __dirname, exp),
            resolveConfigEndpoint(origin, false),
          )
        : serializer,
      origin,
    ),
    // The title Expo would give the page: the web name, else the app's.
    exp.web?.name ?? exp.name,
  ),
);

// On the phones, Expo's fetch reaches its native side without expo-modules-core's index
// (scripts/lib/fetch-module-resolver.js), so that the first request leaves before the module
// layer and React Native's views are evaluated.
config.resolver.resolveRequest = withFetchModuleResolver(config.resolver.resolveRequest);

// The tests and the bench give each export a folder of its own, so that builds running at the
// same time on the machine never read or clear each other's cache.
const cacheDir = process.env.APP_BUNDLER_CACHE_DIR;
if (cacheDir) {
  config.cacheStores = [new FileStore({ root: cacheDir })];
  config.fileMapCacheDirectory = cacheDir;
}

module.exports = config;
