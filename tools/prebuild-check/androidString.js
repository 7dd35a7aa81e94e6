// @ts-check
// A string resource's text as Android's resource compiler reads it, for checking what prebuild wrote.

/**
 * @param {string} text the element's text, XML already decoded
 * @returns {string} what the app shows; throws where the compiler would refuse the resource
 */
function readAndroidString(text) {
  if (/^[@?]/.test(text)) throw new Error(`a resource reference, not a text: ${text}`);
  let read = '';
  let quoted = false;
  // Outside quotes a run of spaces reads as one, and the text's outer spaces are dropped.
  let space = false;
  for (let at = 0; at < text.length; at += 1) {
    const character = text[at];
    if (character === ' ' && !quoted) {
      space = read !== '';
      continue;
    }
    if (space) read += ' ';
    space = false;
    if (character === '\\') {
      at += 1;
      const next = text[at];
      if (next === undefined) throw new Error(`a text ending in "\\": ${text}`);
      if (next === 'u') {
        const hex = text.slice(at + 1, at + 5);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) throw new Error(`a broken \\u escape in ${text}`);
        read += String.fromCharCode(parseInt(hex, 16));
        at += 4;
      } else read += next === 'n' ? '\n' : next === 't' ? '\t' : next;
    } else if (character === '"') quoted = !quoted;
    else if (character === "'" && !quoted) throw new Error(`an apostrophe without "\\" in ${text}`);
    else read += character;
  }
  return read;
}

module.exports = { readAndroidString };
