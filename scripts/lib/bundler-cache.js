// What Metro's transform cache must be keyed on besides the source files. Metro keys each
// transform on the file's contents, the transformer's own files and options, the Babel config
// files and `cacheVersion`; it does not see the environment. Yet the transforms carry it: a
// production build inlines every `process.env.EXPO_PUBLIC_*` value, and on web expo-constants'
// manifest (the evaluated app config) is inlined too. Without these in the key, a second build with another
// configuration origin would reuse the first build's modules and ship its origin.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Environment values that reach the bundle, read by name besides every EXPO_PUBLIC_ one. */
const keyedVariables = ['EAS_BUILD_PROFILE', 'APP_VARIANT', 'APP_MANIFEST'];

/** The app config files whose contents the build reads. */
const configFiles = ['app.json', 'app.config.ts', 'app.config.js', 'eas.json'];

/**
 * The environment values and app config files that a build's transforms depend on, as
 * sorted entries: every EXPO_PUBLIC_ variable, the build profile and variant, and the
 * contents of the config files present (a missing file is recorded as missing).
 * `publicConfig`, when given, is the evaluated app config that web inlines; it covers what
 * app.config.ts reads from other files.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} env
 * @param {unknown} [publicConfig]
 * @returns {[string, string | null][]}
 */
function buildInputs(projectRoot, env, publicConfig) {
  const names = [
    ...new Set([
      ...Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_')),
      ...keyedVariables,
    ]),
  ].sort();
  const inputs = names.map((name) => [`env:${name}`, env[name] ?? null]);
  for (const file of configFiles) {
    const path = join(projectRoot, file);
    inputs.push([`file:${file}`, existsSync(path) ? readFileSync(path, 'utf8') : null]);
  }
  if (publicConfig !== undefined) inputs.push(['config', JSON.stringify(publicConfig)]);
  return inputs;
}

/**
 * A `cacheVersion` that changes whenever any of `buildInputs` does, so that two builds with
 * different values never share a transform.
 * @param {string} baseVersion Metro's own cacheVersion
 * @param {[string, string | null][]} inputs
 */
function cacheVersionFor(baseVersion, inputs) {
  const digest = createHash('sha256').update(JSON.stringify(inputs)).digest('hex');
  return `${baseVersion}+build-${digest.slice(0, 32)}`;
}

module.exports = { buildInputs, cacheVersionFor };
