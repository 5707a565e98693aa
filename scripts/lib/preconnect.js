// The web build's index.html opens the connection to the configuration server while the
// browser is still reading the page, so the TLS handshake is done by the time the script
// sends the configuration request. Expo's export fills public/index.html with the title, the
// language and the scripts only; the one thing it writes into <head> from the bundler's output
// is the serial assets of type "css-external", whose `source` it copies as it is (it skips
// them when it writes files). This module adds one such asset holding the preconnect.
'use strict';

/** @param {string} text */
const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The preconnect to `origin`. `crossorigin` (anonymous) matches the configuration request,
 * which is a cross-origin fetch without credentials: Chromium keeps connections with and
 * without credentials apart and would not use a credentialed one for it.
 * @param {string} origin
 */
function preconnectTag(origin) {
  return `<link rel="preconnect" href="${escapeAttribute(origin)}" crossorigin>`;
}

/**
 * The page's title element for `title`, escaped as text. Expo would write the title into the
 * template with `String.prototype.replace` as it is, so that a `$'` in the app's name copies
 * the rest of the template into the page, and "</title>" ends the element; public/index.html
 * leaves it out and the export writes it here.
 * @param {string} title
 */
function titleTag(title) {
  return `<title>${escapeAttribute(title)}</title>`;
}

/**
 * @typedef {{ type: string, filename: string, originFilename: string, source: string,
 *   metadata: Record<string, unknown> }} SerialAsset
 * @typedef {(entryPoint: string, preModules: unknown, graph: { transformOptions: { platform?: string | null } },
 *   options: unknown) => Promise<unknown>} Serializer
 */

/**
 * Whether `output` is the export's form of a serializer result: the serial assets as a list.
 * @param {unknown} output
 * @returns {output is { artifacts: SerialAsset[] }}
 */
const hasArtifacts = (output) =>
  typeof output === 'object' &&
  output !== null &&
  Array.isArray(/** @type {{ artifacts?: unknown }} */ (output).artifacts);

/**
 * `tag` as the text Expo's export hands `String.prototype.replace` as the replacement of
 * "</head>" (its serializeHtml joins the head assets' sources into that one string), where
 * `$&`, `$'`, `` $` ``, `$$` and `$1` are patterns: every "$" doubled, the page gets `tag` as it is.
 * @param {string} tag
 */
const replacementText = (tag) => tag.replace(/\$/g, '$$$$');

/**
 * Wraps Metro's `serializer.customSerializer` so that a web export's assets start with one
 * holding the tag `source` (named `filename`, made from app.config.ts), which Expo then writes
 * into <head>. Only the export asks for the assets as an object ({ artifacts, assets }); every
 * other result (the dev server's bundles, the phones' bundles) passes unchanged. A tag that
 * takes work to make is given as a function, called once, when a web export first needs it.
 * @param {Serializer} serializer
 * @param {string} filename
 * @param {string | (() => string)} source
 * @returns {Serializer}
 */
function withHeadTag(serializer, filename, source) {
  /** @type {SerialAsset | undefined} */
  let asset;
  /** @type {Serializer} */
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || !hasArtifacts(output)) return output;
    asset ??= {
      type: 'css-external',
      filename,
      originFilename: 'app.config.ts',
      source: replacementText(typeof source === 'string' ? source : source()),
      metadata: {},
    };
    return { ...output, artifacts: [asset, ...output.artifacts] };
  };
  // Expo tells its own serializer apart by these properties; keep them.
  return Object.assign(wrapped, serializer);
}

/**
 * Wraps Metro's `serializer.customSerializer` so that a web export's assets carry the
 * preconnect to `origin`.
 * @param {Serializer} serializer
 * @param {string} origin
 * @returns {Serializer}
 */
function withPreconnect(serializer, origin) {
  return withHeadTag(serializer, origin, preconnectTag(origin));
}

/**
 * Wraps Metro's `serializer.customSerializer` so that a web export's <head> carries the title
 * element for `title`.
 * @param {Serializer} serializer
 * @param {string} title
 * @returns {Serializer}
 */
function withTitle(serializer, title) {
  return withHeadTag(serializer, 'title', titleTag(title));
}

module.exports = {
  preconnectTag,
  replacementText,
  titleTag,
  withHeadTag,
  withPreconnect,
  withTitle,
};
