// @ts-check
// Text that must stay one piece where it is written: as a TypeScript string literal, or on one
// line of the terminal.

// Controls and the characters that end a line (U+2028, U+2029).
const LINE_CONTROLS = '\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029';
// Those, characters that turn the text's display around (bidirectional controls, a byte-order
// mark), and lone surrogates, which UTF-8 cannot hold.
const CONTROLS = `${LINE_CONTROLS}\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069\\ufeff`;
const LONE_SURROGATE = '[\\ud800-\\udbff](?![\\udc00-\\udfff])|(?<![\\ud800-\\udbff])[\\udc00-\\udfff]';
// In a literal also the quote, the backslash, and "*/", so a literal is safe even inside a block comment.
const UNSAFE_IN_LITERAL = new RegExp(`['\\\\${CONTROLS}]|${LONE_SURROGATE}|\\*/`, 'g');
const UNSAFE_ON_TERMINAL = new RegExp(`[${CONTROLS}]|${LONE_SURROGATE}`, 'g');
const SHORT = /** @type {Record<string, string>} */ ({ '\n': '\\n', '\r': '\\r', '\t': '\\t' });

const codeEscape = (/** @type {string} */ found) => `\\u${found.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** @param {string} found */
function literalEscape(found) {
  if (found === '*/') return '*\\u002f';
  if (found === "'" || found === '\\') return `\\${found}`;
  return codeEscape(found);
}

/** A single-quoted literal whose value is exactly `text`. */
const stringLiteral = (/** @type {string} */ text) => `'${text.replace(UNSAFE_IN_LITERAL, literalEscape)}'`;

/** `text` with every control written as an escape, so it shows as what it is and cannot move the cursor. */
const printable = (/** @type {string} */ text) =>
  text.replace(UNSAFE_ON_TERMINAL, (found) => SHORT[found] ?? codeEscape(found));

const LINE_CONTROL = new RegExp(`[${LINE_CONTROLS}]`);

/** True when `text` holds a control character or a line or paragraph separator. */
const hasControls = (/** @type {string} */ text) => LINE_CONTROL.test(text);

module.exports = { stringLiteral, printable, hasControls };
