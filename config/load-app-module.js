// Loads one of the app's own TypeScript modules in Node, for the checks that app.config.ts runs
// with the app's own code. Plain CommonJS like the rest of config/: Node requires it from the
// app config without a bundler.
'use strict';

const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { dirname, join, resolve } = require('node:path');

/**
 * The app's own module at `file` (TypeScript), transpiled for Node with the TypeScript that
 * Expo itself needs to read app.config.ts. Relative imports are loaded the same way; type-only
 * imports are dropped by the transpiler.
 *
 * @param {string} file
 * @param {Map<string, unknown>} loaded
 * @returns {any}
 */
function loadAppModule(file, loaded = new Map()) {
  if (loaded.has(file)) return loaded.get(file);
  const typescript = require('typescript');
  const { outputText } = typescript.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: typescript.ModuleKind.CommonJS,
      target: typescript.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  const module = new Module(file);
  module.filename = file;
  loaded.set(file, module.exports);
  const requireFrom = (/** @type {string} */ specifier) => {
    if (!specifier.startsWith('.')) return require(specifier);
    const base = resolve(dirname(file), specifier);
    const found = [`${base}.ts`, `${base}.js`, join(base, 'index.ts')].find((candidate) => {
      try {
        readFileSync(candidate);
        return true;
      } catch {
        return false;
      }
    });
    if (found === undefined) throw new Error(`${file} imports ${specifier}, which is not there.`);
    return found.endsWith('.js') ? require(found) : loadAppModule(found, loaded);
  };
  const run = new Function('exports', 'require', 'module', '__filename', '__dirname', outputText);
  run(module.exports, requireFrom, module, file, dirname(file));
  loaded.set(file, module.exports);
  return module.exports;
}

module.exports = { loadAppModule };
