// @ts-check
// Just enough HTML reading to check a page's links and pictures: tags, their attributes and lines.
const { lineLocator } = require('./findings');

/**
 * Offset of the first byte that is not well-formed UTF-8 (overlong forms and surrogates included), or -1.
 * @param {Uint8Array} bytes
 */
function firstInvalidUtf8(bytes) {
  let i = 0;
  while (i < bytes.length) {
    const lead = /** @type {number} */ (bytes[i]);
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    let extra;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) extra = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      extra = 2;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      extra = 3;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return i;
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined) return i;
      if (k === 1 ? next < low || next > high : (next & 0xc0) !== 0x80) return i;
    }
    i += extra + 1;
  }
  return -1;
}

const ENTITIES = /** @type {Record<string, string>} */ ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" });

function decodeEntities(/** @type {string} */ value) {
  return value.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, name) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name] ?? whole;
  });
}

/**
 * @typedef {{ readonly value: string, readonly line: number }} Attribute
 * @typedef {{ readonly name: string, readonly line: number, readonly attributes: ReadonlyMap<string, Attribute>, readonly text?: { readonly value: string, readonly offset: number } }} Tag
 *   `text`: the content of a raw-text element that is read further (a style sheet) and its offset
 */

// Elements whose content is text, not markup: a "<a" inside them is no tag.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

/**
 * The start tags of a document in order, with their attributes (names lower-cased, values
 * entity-decoded, the first of repeated names kept, as browsers do).
 * @param {string} html
 * @param {(offset: number) => number} [lineOf] the line of an offset into `html`
 * @returns {Tag[]}
 */
function scanTags(html, lineOf = lineLocator(html)) {
  const skipPast = (/** @type {string} */ marker, /** @type {number} */ from) => {
    const end = html.indexOf(marker, from);
    return end < 0 ? html.length : end + marker.length;
  };

  /** @type {Tag[]} */
  const tags = [];
  const tagName = /[A-Za-z][A-Za-z0-9-]*/y;
  const attribute = /\s*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/y;
  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open < 0) break;
    if (html.startsWith('<!--', open)) {
      i = skipPast('-->', open + 4);
      continue;
    }
    const next = html[open + 1];
    if (next === '!' || next === '?' || next === '/') {
      i = skipPast('>', open);
      continue;
    }
    tagName.lastIndex = open + 1;
    const nameMatch = tagName.exec(html);
    if (!nameMatch) {
      i = open + 1;
      continue;
    }
    const name = nameMatch[0].toLowerCase();
    /** @type {Map<string, Attribute>} */
    const attributes = new Map();
    let j = tagName.lastIndex;
    while (j < html.length) {
      while (j < html.length && /\s|\//.test(/** @type {string} */ (html[j]))) j += 1;
      if (j >= html.length || html[j] === '>') break;
      attribute.lastIndex = j;
      const match = attribute.exec(html);
      if (!match || attribute.lastIndex === j) {
        j += 1;
        continue;
      }
      const key = /** @type {string} */ (match[1]).toLowerCase();
      const raw = match[2] ?? match[3] ?? match[4] ?? '';
      const valueStart = match[0].length - raw.length - (match[2] !== undefined || match[3] !== undefined ? 1 : 0);
      if (!attributes.has(key)) {
        attributes.set(key, { value: decodeEntities(raw), line: lineOf(j + Math.max(0, valueStart)) });
      }
      j = attribute.lastIndex;
    }
    i = j + 1;
    if (RAW_TEXT.has(name)) {
      const close = new RegExp(`</${name}`, 'ig');
      close.lastIndex = i;
      const end = close.exec(html)?.index ?? html.length;
      const text = name === 'style' ? { value: html.slice(i, end), offset: i } : undefined;
      tags.push({ name, line: lineOf(open), attributes, ...(text && { text }) });
      i = end;
    } else tags.push({ name, line: lineOf(open), attributes });
  }
  return tags;
}

/**
 * The addresses of a `srcset` value ("a.jpg 1x, b.jpg 2x"), read as browsers read them: an address
 * runs to white space, and a comma at its end ends the candidate.
 * @param {string} srcset
 * @returns {string[]}
 */
function srcsetAddresses(srcset) {
  const addresses = [];
  let i = 0;
  while (i < srcset.length) {
    while (i < srcset.length && /[\s,]/.test(/** @type {string} */ (srcset[i]))) i += 1;
    if (i >= srcset.length) break;
    let end = i;
    while (end < srcset.length && !/\s/.test(/** @type {string} */ (srcset[end]))) end += 1;
    let address = srcset.slice(i, end);
    i = end;
    if (address.endsWith(',')) address = address.replace(/,+$/, '');
    else {
      // Descriptors up to the next comma outside parentheses.
      let depth = 0;
      while (i < srcset.length && (srcset[i] !== ',' || depth > 0)) {
        if (srcset[i] === '(') depth += 1;
        else if (srcset[i] === ')') depth = Math.max(0, depth - 1);
        i += 1;
      }
    }
    if (address !== '') addresses.push(address);
  }
  return addresses;
}

module.exports = { firstInvalidUtf8, scanTags, decodeEntities, srcsetAddresses };
