// @ts-check
// Just enough CSS reading to find the addresses a style sheet or a style attribute loads: url(),
// src(), the strings of image-set() and of @import. Escapes are decoded, as the browser decodes
// them, so "\66 ile:" is read as "file:"; comments are skipped. One pass, no backtracking.

const HEX = /^[0-9A-Fa-f]$/;
const NAME = /^[A-Za-z0-9_\u0080-\uffff-]$/;
const SPACE = /^[ \t\n\r\f]$/;

/** Functions whose strings are addresses. */
const STRING_ADDRESSES = new Set(['url', 'src', 'image-set', '-webkit-image-set']);

/**
 * What an address of a style sheet loads: a sheet (@import), a font (in @font-face) or else a
 * picture, which is what url() loads everywhere else (backgrounds, borders, list markers, cursors).
 * @typedef {'style sheet' | 'font' | 'picture'} CssLoad
 */

/**
 * The addresses that `css` loads, each with its offset in `css` and what it loads.
 * @param {string} css
 * @returns {{ value: string, offset: number, loads: CssLoad }[]}
 */
function cssAddresses(css) {
  /** @type {{ value: string, offset: number, loads: CssLoad }[]} */
  const found = [];
  let i = 0;

  /** An escape at `i` (just past the backslash): its text; moves `i` past it. */
  const escape = () => {
    let hex = '';
    while (hex.length < 6 && i < css.length && HEX.test(/** @type {string} */ (css[i]))) hex += css[i++];
    if (hex === '') return i < css.length ? /** @type {string} */ (css[i++]) : '';
    if (i < css.length && SPACE.test(/** @type {string} */ (css[i]))) i += 1;
    const code = parseInt(hex, 16);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
  };
  /** A name at `i`, escapes decoded; moves `i` past it. */
  const name = () => {
    let text = '';
    while (i < css.length) {
      const char = /** @type {string} */ (css[i]);
      if (char === '\\' && css[i + 1] !== '\n') {
        i += 1;
        text += escape();
      } else if (NAME.test(char)) {
        text += char;
        i += 1;
      } else break;
    }
    return text;
  };
  /** A string whose opening quote is at `i`; moves `i` past its end. */
  const string = () => {
    const quote = css[i++];
    let text = '';
    while (i < css.length && css[i] !== quote && css[i] !== '\n') {
      if (css[i] === '\\') {
        i += 1;
        if (css[i] === '\n') i += 1;
        else text += escape();
      } else text += css[i++];
    }
    i += 1;
    return text;
  };
  const skipSpace = () => {
    while (i < css.length && SPACE.test(/** @type {string} */ (css[i]))) i += 1;
  };

  /** Open functions, innermost last: whether their strings are addresses. */
  /** @type {boolean[]} */
  const open = [];
  let importing = false;
  // A @font-face rule is seen until its block opens, then read until the block closes (it holds no blocks).
  let fontFace = false;
  let inFontFace = false;
  const loads = () => (importing ? 'style sheet' : inFontFace ? 'font' : 'picture');
  while (i < css.length) {
    const char = /** @type {string} */ (css[i]);
    if (char === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 2;
    } else if (char === '"' || char === "'") {
      const offset = i;
      const value = string();
      if (importing || open[open.length - 1]) found.push({ value: value.trim(), offset, loads: loads() });
      importing = false;
    } else if (char === '@') {
      i += 1;
      const rule = name().toLowerCase();
      importing = rule === 'import';
      fontFace = rule === 'font-face';
    } else if (char === '(') {
      open.push(false);
      i += 1;
    } else if (char === ')') {
      open.pop();
      i += 1;
    } else if (char === ';' || char === '{' || char === '}') {
      importing = false;
      inFontFace = char === '{' ? fontFace : char === '}' ? false : inFontFace;
      if (char !== ';') fontFace = false;
      i += 1;
    } else if (NAME.test(char) || char === '\\') {
      const offset = i;
      const word = name().toLowerCase();
      if (css[i] !== '(') {
        if (word === '') i += 1;
        continue;
      }
      i += 1;
      if (word !== 'url') {
        open.push(STRING_ADDRESSES.has(word));
        continue;
      }
      skipSpace();
      if (css[i] === '"' || css[i] === "'") {
        // url("…") is a function with a string: the string is read as one, the ")" closes it.
        open.push(true);
        continue;
      }
      let value = '';
      while (i < css.length && css[i] !== ')') {
        if (css[i] === '\\') {
          i += 1;
          value += escape();
        } else value += css[i++];
      }
      i += 1;
      found.push({ value: value.trim(), offset, loads: loads() });
    } else i += 1;
  }
  return found;
}

module.exports = { cssAddresses };
