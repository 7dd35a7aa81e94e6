// @ts-check
// Reads the project file and checks its shape.
const fs = require('node:fs');

const { fieldPath } = require('./findings');
const { projectSchema } = require('./schema');

/** @typedef {import('./findings').Findings} Findings */
/** @typedef {import('./schema').Project} Project */
/** @typedef {import('zod').core.$ZodIssue} Issue */

/** 1-based line of a character offset. */
function lineAt(/** @type {string} */ text, /** @type {number} */ offset) {
  let line = 1;
  for (let i = 0; i < offset && i < text.length; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

/** True when the parsed JSON has a value at `path`. */
function hasPath(/** @type {unknown} */ data, /** @type {readonly PropertyKey[]} */ path) {
  let value = data;
  for (const key of path) {
    if (typeof value !== 'object' || value === null || !Object.prototype.hasOwnProperty.call(value, key)) return false;
    value = /** @type {Record<PropertyKey, unknown>} */ (value)[key];
  }
  return true;
}

/**
 * @param {readonly Issue[]} issues
 * @param {unknown} data the parsed JSON
 * @param {Findings} findings
 * @param {readonly PropertyKey[]} prefix
 */
function reportIssues(issues, data, findings, prefix) {
  for (const issue of issues) {
    const path = [...prefix, ...issue.path];
    if (issue.code === 'invalid_union' && issue.errors.length > 0) {
      // Report inside the one alternative the value has the shape of (a palette object, say).
      const fitting = issue.errors.filter(
        (option) =>
          !option.some((inner) => inner.path.length === 0 && ['invalid_type', 'invalid_value'].includes(inner.code)),
      );
      if (fitting.length === 1 && fitting[0]) {
        reportIssues(fitting[0], data, findings, path);
        continue;
      }
    }
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys) findings.error(fieldPath([...path, key]), 'is not a field of the project format');
      continue;
    }
    const missing = issue.code === 'invalid_type' && !hasPath(data, path);
    findings.error(fieldPath(path), missing ? 'is required' : issue.message);
  }
}

/**
 * The project, or undefined when it cannot be read or has the wrong shape (the reasons are in `findings`).
 * @param {string} file
 * @param {string} shownName the file's name in findings
 * @param {Findings} findings
 * @returns {Project | undefined}
 */
function readProjectFile(file, shownName, findings) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    findings.error(shownName, `cannot be read (${/** @type {NodeJS.ErrnoException} */ (error).code ?? String(error)})`);
    return undefined;
  }
  let data;
  try {
    data = JSON.parse(text);
  } catch (error) {
    const message = /** @type {Error} */ (error).message;
    const position = /at position (\d+)/.exec(message);
    const where = position ? `${shownName}:${lineAt(text, Number(position[1]))}` : shownName;
    findings.error(where, `is not valid JSON: ${message.replace(/ in JSON at position \d+.*$/, '')}`);
    return undefined;
  }
  const parsed = projectSchema.safeParse(data);
  if (!parsed.success) {
    reportIssues(parsed.error.issues, data, findings, []);
    return undefined;
  }
  return parsed.data;
}

module.exports = { readProjectFile, lineAt };
