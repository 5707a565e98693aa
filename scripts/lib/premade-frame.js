// The exported page's script that makes the site's frame ahead of the app
// (src/premade-frame-script.web.ts), compiled with the app's own modules for the
// web and for one build: the maker's settings it reads are that build's public app config,
// inlined where the app's web build inlines it.
'use strict';

const path = require('node:path');
const esbuild = require('esbuild');

const { scriptElement, scriptStringLiteral } = require('./inline-script');
const { withHeadTag } = require('./preconnect');

// The name the compiled code reads the settings' JSON text under, replaced afterwards by a
// literal of that text that can stand inline (the compiler would write it back as it is).
const settingsName = '__siteviewBuildSettings';

/** V8's magic comment for a script whose functions are all called as it starts. */
const compileWholeHint = '//# allFunctionsCalledOnLoad';

/**
 * The script element for a build whose public app config is `appConfig`, minified. Only the
 * maker's settings the app reads travel with it (see src/shared/maker-settings.ts).
 * @param {string} projectRoot
 * @param {{ name: string, extra?: Record<string, unknown> }} appConfig
 * @returns {string}
 */
function premadeFrameTag(projectRoot, appConfig) {
  const extra = appConfig.extra ?? {};
  const settings = {
    name: appConfig.name,
    extra: {
      configOrigin: extra.configOrigin,
      blockedUrlPrefix: extra.blockedUrlPrefix,
      background: extra.background,
    },
  };
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [path.join(projectRoot, 'src/premade-frame-script.web.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    // The browsers the web build runs in; as Metro does, the web's own files first.
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    define: { 'process.env.APP_MANIFEST': settingsName },
    logLevel: 'silent',
  });
  // V8's hint to compile every function of the script as it is compiled, while the request
  // is on its way, rather than each one at its first call, on the answer. The script is small,
  // so this costs less before the answer than it saves after it.
  const code = `${compileWholeHint}\n${outputFiles[0].text.trimEnd()}`;
  const uses = code.split(settingsName).length - 1;
  if (uses !== 1) {
    throw new Error(`The frame's compiled script reads its settings ${uses} times, not once`);
  }
  // The code is checked before the settings go in: what a setting holds is escaped.
  return scriptElement(code, "The frame's compiled script").replace(settingsName, () =>
    scriptStringLiteral(JSON.stringify(settings)),
  );
}

/**
 * Wraps Metro's `serializer.customSerializer` so that a web export's <head> carries the script
 * that makes the site's frame ahead of the app, compiled for `appConfig`. It must come after
 * the early request's script (early-request.js), whose request it reads: wrap this one first.
 * @param {import('./preconnect').Serializer} serializer
 * @param {string} projectRoot
 * @param {{ name: string, extra?: Record<string, unknown> }} appConfig
 */
function withPremadeFrame(serializer, projectRoot, appConfig) {
  // Compiled when a web export first asks for it: the phones' bundles and the dev server's
  // never carry it.
  return withHeadTag(serializer, 'premade-frame.js', () => premadeFrameTag(projectRoot, appConfig));
}

module.exports = { premadeFrameTag, withPremadeFrame };
