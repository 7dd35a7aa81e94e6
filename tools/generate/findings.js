// @ts-check
// What the checks found. Every finding names where: the project file's line and the field there
// ('project.json:57: page "/about" ("Tentang").title'), or a file and line
// ("pages/1765432101_4f2a9c7e1b/index.html:12").

const { printable } = require('./literal');

/**
 * @typedef {'error' | 'warning'} Severity
 * @typedef {{ readonly severity: Severity, readonly where: string, readonly message: string }} Finding
 */

class Findings {
  constructor() {
    /** @type {Finding[]} */
    this.all = [];
  }

  /** @param {string} where @param {string} message */
  error(where, message) {
    this.all.push({ severity: 'error', where, message });
  }

  /** @param {string} where @param {string} message */
  warning(where, message) {
    this.all.push({ severity: 'warning', where, message });
  }

  get errors() {
    return this.all.filter((finding) => finding.severity === 'error');
  }

  get warnings() {
    return this.all.filter((finding) => finding.severity === 'warning');
  }
}

/** ['pages', 2, 'route'] → "pages[2].route" */
function fieldPath(/** @type {readonly PropertyKey[]} */ path) {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else text += text === '' ? String(part) : `.${String(part)}`;
  }
  return text === '' ? '(project file)' : text;
}

/** A finding as one terminal line, its controls escaped. */
const formatFinding = (/** @type {Finding} */ finding) =>
  printable(`${finding.severity}: ${finding.where}: ${finding.message}`);

/**
 * The 1-based line of an offset into `text` (a string or UTF-8 bytes), from an index of line starts
 * made once, so that many findings in one file cost a lookup each, not a scan.
 * @param {string | Uint8Array} text
 * @returns {(offset: number) => number}
 */
function lineLocator(text) {
  const starts = [0];
  if (typeof text === 'string') {
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) starts.push(at + 1);
  } else {
    for (let at = text.indexOf(0x0a); at >= 0; at = text.indexOf(0x0a, at + 1)) starts.push(at + 1);
  }
  return (offset) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (/** @type {number} */ (starts[mid]) <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
}

/** A size in bytes as people read it: "16 MB", "2.5 MB". */
const megabytes = (/** @type {number} */ bytes) => `${Number((bytes / 1e6).toFixed(1))} MB`;

module.exports = { Findings, fieldPath, formatFinding, lineLocator, megabytes };
