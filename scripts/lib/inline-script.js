// The exported page's inline scripts must reach the browser as they were written: the HTML
// tokenizer reads a script element's text only up to "</script", and after "<!--" a "<script"
// makes it skip the next "</script>" too, so that the rest of the page becomes script. The
// settings a script carries are written as string literals that hold none of these; the
// compiled code around them is checked to hold none either.
'use strict';

/** What the tokenizer acts on inside a script element, and the line ends older engines refuse. */
const unsafeInScript = /<!--|<\/?script|\u2028|\u2029/i;

/**
 * A JavaScript string literal for `text` that can stand inside an inline script: JSON's, with
 * every "<" and the two line separators written as escapes.
 * @param {string} text
 */
function scriptStringLiteral(text) {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * `code` as a script element, or an error naming what the tokenizer would act on: code whose
 * text must change to stand inline (a comment, a regular expression) is fixed at its source.
 * @param {string} code
 * @param {string} what the script, for the error
 */
function scriptElement(code, what) {
  const found = unsafeInScript.exec(code);
  if (found !== null) {
    const at = code.slice(Math.max(0, found.index - 40), found.index + 40);
    throw new Error(
      `${what} holds ${JSON.stringify(found[0])}, which would end or hide its <script> element ` +
        `in the page: …${at}…`,
    );
  }
  return `<script>${code}</script>`;
}

module.exports = { scriptElement, scriptStringLiteral, unsafeInScript };
