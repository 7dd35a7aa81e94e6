// @ts-check
// Text as a TypeScript string literal that stays one literal whatever the text holds.

// Escaped: the quote and backslash; controls; characters that end a line (U+2028, U+2029) or turn
// the text's display around (bidirectional controls, a byte-order mark); lone surrogates, which UTF-8
// cannot hold; and "*/", so a literal is safe even inside a block comment.
const UNSAFE =
  /['\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]|\*\//g;

/** @param {string} found */
function escape(found) {
  if (found === '*/') return '*\\u002f';
  if (found === "'" || found === '\\') return `\\${found}`;
  return `\\u${found.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** A single-quoted literal whose value is exactly `text`. */
const stringLiteral = (/** @type {string} */ text) => `'${text.replace(UNSAFE, escape)}'`;

module.exports = { stringLiteral };
