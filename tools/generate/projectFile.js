// @ts-check
// Reads the project file and checks its shape.
const fs = require('node:fs');

const { fieldPath, lineLocator, megabytes } = require('./findings');
const { firstInvalidUtf8 } = require('./html');
const { projectSchema, readableSchema } = require('./schema');

/** @typedef {import('./findings').Findings} Findings */
/** @typedef {import('./schema').Project} Project */
/** @typedef {import('zod').core.$ZodIssue} Issue */

/** Larger project files are refused unread. */
const PROJECT_FILE_LIMIT = 16_000_000;

/** Repeated keys reported one by one; the rest are counted in one more finding. */
const REPEATED_KEYS_SHOWN = 100;
/** Field paths deeper than this are shown by their first and last parts. */
const PATH_PARTS_SHOWN = 12;

/**
 * Keys that an object of well-formed JSON `text` gives a second time (JSON.parse keeps the last
 * and says nothing): the first `limit` with their field paths and the offsets of both, and how
 * many there are in all. One pass over the text; a path is made only for a key that is reported.
 * @param {string} text
 * @param {number} [limit]
 * @returns {{ found: { path: PropertyKey[], first: number, again: number }[], total: number }}
 */
function repeatedKeys(text, limit = REPEATED_KEYS_SHOWN) {
  /**
   * An open object or array; `parent` and `name` lead to its field path.
   * @typedef {{ parent?: Container, name?: PropertyKey, keys?: Map<string, number>, expectKey: boolean, current: PropertyKey }} Container
   */
  /** @type {(container: Container) => PropertyKey[]} */
  const pathOf = (container) => {
    const path = [];
    for (let at = /** @type {Container | undefined} */ (container); at?.parent; at = at.parent) {
      path.push(/** @type {PropertyKey} */ (at.name));
    }
    return path.reverse();
  };
  const found = [];
  let total = 0;
  /** @type {Container[]} */
  const open = [];
  let i = 0;
  while (i < text.length) {
    const char = text[i];
    const top = open[open.length - 1];
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      end += 1;
      if (top?.keys && top.expectKey) {
        const key = JSON.parse(text.slice(i, end));
        const first = top.keys.get(key);
        if (first === undefined) top.keys.set(key, i);
        else {
          total += 1;
          if (found.length < limit) found.push({ path: [...pathOf(top), key], first, again: i });
        }
        top.current = key;
        top.expectKey = false;
      }
      i = end;
      continue;
    }
    if (char === '{' || char === '[') {
      open.push({
        parent: top,
        name: top?.current,
        keys: char === '{' ? new Map() : undefined,
        expectKey: char === '{',
        current: char === '{' ? '' : 0,
      });
    } else if (char === '}' || char === ']') open.pop();
    else if (char === ',' && top) {
      if (top.keys) top.expectKey = true;
      else top.current = /** @type {number} */ (top.current) + 1;
    }
    i += 1;
  }
  return { found, total };
}

/** A field path for a message, its middle left out when it is very deep. */
function shownPath(/** @type {readonly PropertyKey[]} */ path) {
  if (path.length <= PATH_PARTS_SHOWN) return fieldPath(path);
  const half = PATH_PARTS_SHOWN / 2;
  return `${fieldPath(path.slice(0, half))}…(${path.length - PATH_PARTS_SHOWN} more)…${fieldPath(path.slice(-half)).replace(/^(?=[^[])/, '.')}`;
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
 * The project, or undefined when it cannot be read or has the wrong shape (the reasons are in
 * `findings`). A project with faults that leave its references and files checkable is returned
 * with stand-ins for the faulty values; its faults are errors in `findings` all the same.
 * @param {string} file
 * @param {string} shownName the file's name in findings
 * @param {Findings} findings
 * @returns {Project | undefined}
 */
function readProjectFile(file, shownName, findings) {
  let bytes;
  try {
    const stat = fs.statSync(file);
    if (!stat.isFile()) {
      findings.error(shownName, 'is not a file');
      return undefined;
    }
    if (stat.size > PROJECT_FILE_LIMIT) {
      findings.error(
        shownName,
        `is ${megabytes(stat.size)}: a project file may have at most ${megabytes(PROJECT_FILE_LIMIT)}`,
      );
      return undefined;
    }
    bytes = fs.readFileSync(file);
  } catch (error) {
    findings.error(shownName, `cannot be read (${/** @type {NodeJS.ErrnoException} */ (error).code ?? String(error)})`);
    return undefined;
  }
  // Decoding would turn bad bytes into U+FFFD silently, and the app would show that character.
  const bad = firstInvalidUtf8(bytes);
  if (bad >= 0) {
    findings.error(
      `${shownName}:${lineLocator(bytes)(bad)}`,
      `is not UTF-8 (byte 0x${bytes[bad]?.toString(16)} at offset ${bad}): save the project file as UTF-8`,
    );
    return undefined;
  }
  const text = bytes.toString('utf8');
  const lineAt = lineLocator(text);
  let data;
  try {
    data = JSON.parse(text);
  } catch (error) {
    const message = /** @type {Error} */ (error).message;
    const position = /at position (\d+)/.exec(message);
    const where = position ? `${shownName}:${lineAt(Number(position[1]))}` : shownName;
    findings.error(where, `is not valid JSON: ${message.replace(/ in JSON at position \d+.*$/, '')}`);
    return undefined;
  }
  const repeated = repeatedKeys(text);
  for (const { path, first, again } of repeated.found) {
    findings.error(
      `${shownName}:${lineAt(again)}`,
      `${shownPath(path)} is given twice, here and on line ${lineAt(first)}: JSON keeps only the last, so one must go`,
    );
  }
  if (repeated.total > repeated.found.length) {
    findings.error(shownName, `gives ${repeated.total - repeated.found.length} more keys twice, not listed here`);
  }
  const parsed = projectSchema.safeParse(data);
  if (parsed.success) return parsed.data;
  reportIssues(parsed.error.issues, data, findings, []);
  // Faults only in fields the later checks do not read: read on, so that one run reports all.
  const readable = readableSchema.safeParse(data);
  return readable.success ? /** @type {Project} */ (readable.data) : undefined;
}

module.exports = { readProjectFile, repeatedKeys };
