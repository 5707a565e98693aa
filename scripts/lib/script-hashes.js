// A page served with a Content-Security-Policy that names its scripts (`script-src 'self'`)
// runs the export's inline scripts only if the policy also names their hashes. The export
// prints the policy's source list once, as it writes the page.
'use strict';

const { createHash } = require('node:crypto');

/**
 * The CSP source of an inline script whose text is `code`: its SHA-256, as the browser
 * hashes the element's text (UTF-8).
 * @param {string} code
 */
const scriptHash = (code) =>
  `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * The text of each inline script among a web export's head tags, as the page will hold it:
 * the tags' sources have each "$" doubled for Expo's insertion (preconnect.js).
 * @param {{ type: string, source: string }[]} artifacts
 */
function inlineScripts(artifacts) {
  return artifacts
    .filter((asset) => asset.type === 'css-external')
    .map((asset) => /^<script>([\s\S]*)<\/script>$/.exec(asset.source.replace(/\$\$/g, '$')))
    .flatMap((match) => (match === null ? [] : [match[1]]));
}

/**
 * Wraps Metro's `serializer.customSerializer` (outermost, over the head tags' wrappers) so that
 * a web export prints, once, the `script-src` sources its inline scripts need.
 * @param {import('./preconnect').Serializer} serializer
 * @param {(line: string) => void} print
 * @returns {import('./preconnect').Serializer}
 */
function withScriptHashes(serializer, print = console.log) {
  let printed = false;
  /** @type {import('./preconnect').Serializer} */
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const artifacts = /** @type {{ artifacts?: unknown }} */ (output)?.artifacts;
    if (graph.transformOptions.platform !== 'web' || !Array.isArray(artifacts) || printed) {
      return output;
    }
    const hashes = inlineScripts(artifacts).map(scriptHash);
    if (hashes.length > 0) {
      printed = true;
      print(
        `The web page's ${hashes.length} inline scripts, for a Content-Security-Policy: ` +
          `script-src 'self' ${hashes.join(' ')}`,
      );
    }
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { inlineScripts, scriptHash, withScriptHashes };
