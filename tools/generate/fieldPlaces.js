// @ts-check
// Where a field of the project file is, as a finding names it: the file's line of the field, and
// the page it belongs to by route and title ("pages[8]" tells an app owner nothing).

const { fieldPath, lineLocator } = require('./findings');

/** Longer titles are cut, so that a finding stays one readable line. */
const TITLE_SHOWN = 40;

/**
 * An open object or array of a JSON text; `parent` and `name` lead to its field path. `current`
 * is the key or index of the member being read; `keys` (objects only) the offset of each key.
 * @typedef {{ parent?: Container, name?: PropertyKey, keys?: Map<string, number>, expectKey: boolean, current: PropertyKey, elementDue: boolean, node?: PositionNode }} Container
 */

/**
 * Walks well-formed JSON `text` once. `member` is called with each object key and each array
 * element: its container, its key or index, and its offset (the key's opening quote, or the
 * element's first character), before its value is read. `open` is called as an object or array begins.
 * @param {string} text
 * @param {{ member: (container: Container, key: PropertyKey, offset: number) => void, open?: (container: Container, offset: number) => void }} visit
 */
function walkJson(text, visit) {
  /** @type {Container[]} */
  const open = [];
  let i = 0;
  while (i < text.length) {
    const char = /** @type {string} */ (text[i]);
    const top = open[open.length - 1];
    if (top?.elementDue && char !== ']' && !/\s/.test(char)) {
      top.elementDue = false;
      visit.member(top, top.current, i);
    }
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      end += 1;
      if (top?.keys && top.expectKey) {
        const key = JSON.parse(text.slice(i, end));
        top.current = key;
        top.expectKey = false;
        visit.member(top, key, i);
      }
      i = end;
      continue;
    }
    if (char === '{' || char === '[') {
      const object = char === '{';
      /** @type {Container} */
      const container = {
        parent: top,
        name: top?.current,
        keys: object ? new Map() : undefined,
        expectKey: object,
        current: object ? '' : 0,
        elementDue: !object,
      };
      open.push(container);
      visit.open?.(container, i);
    } else if (char === '}' || char === ']') open.pop();
    else if (char === ',' && top) {
      if (top.keys) top.expectKey = true;
      else {
        top.current = /** @type {number} */ (top.current) + 1;
        top.elementDue = true;
      }
    }
    i += 1;
  }
}

/**
 * The offset of every member of a JSON text, as a tree of its objects and arrays.
 * @typedef {{ at: number, members: Map<PropertyKey, number | PositionNode> }} PositionNode
 */

/** @param {string} text well-formed JSON @returns {PositionNode} */
function positionTree(text) {
  /** @type {PositionNode} */
  const root = { at: 0, members: new Map() };
  walkJson(text, {
    member: (container, key, offset) => container.node?.members.set(key, offset),
    open: (container, offset) => {
      const parent = container.parent?.node;
      if (!parent) {
        root.at = offset;
        container.node = root;
        return;
      }
      const name = /** @type {PropertyKey} */ (container.name);
      const at = parent.members.get(name);
      container.node = { at: typeof at === 'number' ? at : offset, members: new Map() };
      parent.members.set(name, container.node);
    },
  });
  return root;
}

/**
 * The value at `path` of parsed JSON, boxed so that a value of undefined differs from none.
 * @param {unknown} data
 * @param {readonly PropertyKey[]} path
 * @returns {{ value: unknown } | undefined}
 */
function lookUp(data, path) {
  let value = data;
  for (const key of path) {
    if (typeof value !== 'object' || value === null || !Object.prototype.hasOwnProperty.call(value, key))
      return undefined;
    value = /** @type {Record<PropertyKey, unknown>} */ (value)[key];
  }
  return { value };
}

/**
 * Names fields of one project file for findings. The line index is made on the first finding
 * that needs it, so a sound project costs nothing.
 */
class FieldPlaces {
  /**
   * @param {string} shownName the file's name in findings
   * @param {string} text the file's text, well-formed JSON
   * @param {unknown} data the parsed JSON
   */
  constructor(shownName, text, data) {
    this.shownName = shownName;
    this.text = text;
    this.data = data;
    /** @type {{ tree: PositionNode, lineAt: (offset: number) => number } | undefined} */
    this.index = undefined;
  }

  /**
   * The line of the field at `path`: of its key (or, in an array, its value); for a field that
   * is not there, of the object that lacks it.
   * @param {readonly PropertyKey[]} path
   */
  lineOf(path) {
    this.index ??= { tree: positionTree(this.text), lineAt: lineLocator(this.text) };
    let node = this.index.tree;
    let at = node.at;
    for (const key of path) {
      const next = node.members.get(key);
      if (next === undefined) break;
      if (typeof next === 'number') {
        at = next;
        break;
      }
      node = next;
      at = next.at;
    }
    return this.index.lineAt(at);
  }

  /**
   * A page by its route and title, as written: `page "/about" ("Tentang")`; by what it has of
   * the two, and by its index only when it has neither.
   * @param {number} index
   */
  page(index) {
    const route = lookUp(this.data, ['pages', index, 'route'])?.value;
    const rawTitle = lookUp(this.data, ['pages', index, 'title'])?.value;
    const title = typeof rawTitle === 'string' ? rawTitle.trim() : '';
    const parts = [];
    if (typeof route === 'string' && route.trim() !== '') parts.push(`"${route}"`);
    if (title !== '') parts.push(`("${title.length > TITLE_SHOWN ? `${title.slice(0, TITLE_SHOWN - 1)}…` : title}")`);
    return parts.length > 0 ? `page ${parts.join(' ')}` : `pages[${index}]`;
  }

  /** A page by name and line, for a message that points at another page. */
  pageAndLine(/** @type {number} */ index) {
    return `${this.page(index)} on line ${this.lineOf(['pages', index])}`;
  }

  /**
   * A field path with its page named: `page "/about" ("Tentang").title`. `render` writes the
   * rest of the path (a long one may be shortened).
   * @param {readonly PropertyKey[]} path
   * @param {(path: readonly PropertyKey[]) => string} [render]
   */
  shown(path, render = fieldPath) {
    const [first, index, ...rest] = path;
    if (first !== 'pages' || typeof index !== 'number') return render(path);
    const page = this.page(index);
    return rest.length > 0 ? `${page}${typeof rest[0] === 'number' ? '' : '.'}${render(rest)}` : page;
  }

  /**
   * Where a finding about the field at `path` is: `project.json:57: page "/…" ("…").title`.
   * @param {readonly PropertyKey[]} path
   */
  where(path) {
    return `${this.shownName}:${this.lineOf(path)}: ${this.shown(path)}`;
  }
}

module.exports = { FieldPlaces, lookUp, walkJson };
