// The exported page's script that makes the site's frame ahead of the app
// (src/web_content/premade-frame-script.web.ts), compiled with the app's own modules for the
// web and for one build: the maker's settings it reads are that build's public app config,
// inlined where the app's web build inlines it.
'use strict';

const path = require('node:path');
const esbuild = require('esbuild');

const { withHeadTag } = require('./preconnect');

/**
 * The script's text for a build whose public app config is `appConfig`, minified. Only the
 * maker's settings the app reads travel with it (see src/app_shell/maker-settings.ts).
 * @param {string} projectRoot
 * @param {{ name: string, extra?: Record<string, unknown> }} appConfig
 * @returns {string}
 */
function premadeFrameScript(projectRoot, appConfig) {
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
    entryPoints: [path.join(projectRoot, 'src/web_content/premade-frame-script.web.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    // The browsers the web build runs in; as Metro does, the web's own files first.
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    define: { 'process.env.APP_MANIFEST': JSON.stringify(JSON.stringify(settings)) },
    logLevel: 'silent',
  });
  // esbuild escapes "</script" in the text it writes, so the script can stand inline.
  return outputFiles[0].text.trimEnd();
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
  return withHeadTag(
    serializer,
    'premade-frame.js',
    () => `<script>${premadeFrameScript(projectRoot, appConfig)}</script>`,
  );
}

module.exports = { premadeFrameScript, withPremadeFrame };
