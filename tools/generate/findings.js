// @ts-check
// What the checks found. Every finding names where: a field path in the project file
// ("pages[3].route") or a file and line ("pages/1765432101_4f2a9c7e1b/index.html:12").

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

/** A size in bytes as people read it: "16 MB", "2.5 MB". */
const megabytes = (/** @type {number} */ bytes) => `${Number((bytes / 1e6).toFixed(1))} MB`;

module.exports = { Findings, fieldPath, formatFinding, megabytes };
