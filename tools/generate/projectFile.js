// @ts-check
// Reads the project file and checks its shape.
const fs = require('node:fs');

const { FieldPlaces, lookUp, walkJson } = require('./fieldPlaces');
const { fieldPath, lineLocator, megabytes } = require('./findings');
const { firstInvalidUtf8 } = require('./html');
const { z } = require('zod');

const { nearest } = require('./nearest');
const { projectSchema, readableSchema } = require('./schema');

/** @typedef {import('./findings').Findings} Findings */
/** @typedef {import('./schema').Project} Project */
/** @typedef {import('zod').core.$ZodIssue} Issue */
/** @typedef {import('./fieldPlaces').Container} Container */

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
  /** @type {(container: Container) => PropertyKey[]} */
  const pathOf = (container) => {
    const path = [];
    for (let at = /** @type {Container | undefined} */ (container); at?.parent; at = at.parent) {
      path.push(/** @type {PropertyKey} */ (at.name));
    }
    return path.reverse();
  };
  /** @type {{ path: PropertyKey[], first: number, again: number }[]} */
  const found = [];
  let total = 0;
  walkJson(text, {
    member: (container, key, offset) => {
      if (!container.keys) return;
      const first = container.keys.get(/** @type {string} */ (key));
      if (first === undefined) container.keys.set(/** @type {string} */ (key), offset);
      else {
        total += 1;
        if (found.length < limit) found.push({ path: [...pathOf(container), key], first, again: offset });
      }
    },
  });
  return { found, total };
}

/** A field path for a message, its middle left out when it is very deep. */
function shownPath(/** @type {readonly PropertyKey[]} */ path) {
  if (path.length <= PATH_PARTS_SHOWN) return fieldPath(path);
  const half = PATH_PARTS_SHOWN / 2;
  return `${fieldPath(path.slice(0, half))}…(${path.length - PATH_PARTS_SHOWN} more)…${fieldPath(path.slice(-half)).replace(/^(?=[^[])/, '.')}`;
}

/**
 * The project format as JSON Schema, for the fields an object may have; made on first need.
 * @type {any}
 */
let formatSchema;

/**
 * The fields the object at `path` of the parsed JSON may have: in a choice of shapes, those of
 * the shape whose fixed values (a page's kind, say) the object has.
 * @param {unknown} data
 * @param {readonly PropertyKey[]} path
 * @returns {string[]}
 */
function knownFields(data, path) {
  formatSchema ??= z.toJSONSchema(projectSchema, { unrepresentable: 'any' });
  /** @type {(schema: any, value: unknown) => any} */
  const shapeOf = (schema, value) => {
    const options = schema?.anyOf ?? schema?.oneOf;
    if (!options) return schema;
    return options.find(
      (/** @type {any} */ option) =>
        option.type === 'object' &&
        Object.entries(option.properties ?? {}).every(
          ([key, field]) =>
            /** @type {any} */ (field).const === undefined ||
            lookUp(value, [key])?.value === /** @type {any} */ (field).const,
        ),
    );
  };
  let schema = shapeOf(formatSchema, data);
  let value = data;
  for (const key of path) {
    value = lookUp(value, [key])?.value;
    schema = shapeOf(typeof key === 'number' ? schema?.items : schema?.properties?.[key], value);
  }
  return Object.keys(schema?.properties ?? {});
}

/**
 * @param {readonly Issue[]} issues
 * @param {unknown} data the parsed JSON
 * @param {FieldPlaces} places
 * @param {Findings} findings
 * @param {readonly PropertyKey[]} prefix
 */
function reportIssues(issues, data, places, findings, prefix) {
  for (const issue of issues) {
    const path = [...prefix, ...issue.path];
    if (issue.code === 'invalid_union' && issue.errors.length > 0) {
      // Report inside the one alternative the value has the shape of (a palette object, say).
      const fitting = issue.errors.filter(
        (option) =>
          !option.some((inner) => inner.path.length === 0 && ['invalid_type', 'invalid_value'].includes(inner.code)),
      );
      if (fitting.length === 1 && fitting[0]) {
        reportIssues(fitting[0], data, places, findings, path);
        continue;
      }
    }
    if (issue.code === 'unrecognized_keys') {
      const known = knownFields(data, path);
      for (const key of issue.keys) {
        const guess = nearest(key, known);
        findings.error(
          places.where([...path, key]),
          `is not a field of the project format${guess ? `: did you mean "${guess}"?` : ''}`,
        );
      }
      continue;
    }
    const missing = issue.code === 'invalid_type' && !lookUp(data, path);
    findings.error(places.where(path), missing ? 'is required' : issue.message);
  }
}

/**
 * The project and the places of its fields, or undefined when it cannot be read or has the
 * wrong shape (the reasons are in `findings`). A project with faults that leave its references and files checkable is returned
 * with stand-ins for the faulty values; its faults are errors in `findings` all the same.
 * @param {string} file
 * @param {string} shownName the file's name in findings
 * @param {Findings} findings
 * @returns {{ project: Project, places: FieldPlaces } | undefined}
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
  const places = new FieldPlaces(shownName, text, data);
  const repeated = repeatedKeys(text);
  for (const { path, first, again } of repeated.found) {
    findings.error(
      `${shownName}:${lineAt(again)}`,
      `${places.shown(path, shownPath)} is given twice, here and on line ${lineAt(first)}: JSON keeps only the last, so one must go`,
    );
  }
  if (repeated.total > repeated.found.length) {
    findings.error(shownName, `gives ${repeated.total - repeated.found.length} more keys twice, not listed here`);
  }
  const parsed = projectSchema.safeParse(data);
  if (parsed.success) return { project: parsed.data, places };
  reportIssues(parsed.error.issues, data, places, findings, []);
  // Faults only in fields the later checks do not read: read on, so that one run reports all.
  const readable = readableSchema.safeParse(data);
  return readable.success ? { project: /** @type {Project} */ (readable.data), places } : undefined;
}

module.exports = { readProjectFile, repeatedKeys };
