// A page file read as the browser's tokenizer reads it, in one pass: every character is looked at
// a bounded number of times, so no page shape (however hostile) costs more than its length.

export interface HtmlAttribute {
  /** ASCII lower case. */
  readonly name: string;
  /** With character references decoded; undefined for an attribute without a value. */
  readonly value: string | undefined;
  /** Where the attribute's text starts and ends in the page (name to the end of its value). */
  readonly start: number;
  readonly end: number;
}

/** Comes between tokens, and inside a long tag, every so many characters: a chance to hand the thread back. */
export const PAUSE = { kind: 'pause' } as const;
// Characters read between two pauses.
const PAUSE_EVERY = 32 * 1024;

export type HtmlToken =
  | { readonly kind: 'text' | 'comment' | 'doctype'; readonly start: number; readonly end: number }
  | {
      readonly kind: 'start' | 'end';
      /** ASCII lower case. */
      readonly name: string;
      readonly start: number;
      readonly end: number;
      /** The first of each attribute asked for, in the page's order. */
      readonly attributes: readonly HtmlAttribute[];
      /** False when the page ends inside the tag: the browser drops such a tag. */
      readonly complete: boolean;
    };

// Elements whose content is text up to their own end tag (scripting is on in the frame).
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'textarea', 'title']);

export const isSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
const isLetter = (code: number) => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
const lowerAscii = (text: string) => text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());

/** Whether `html` holds `word` at `at`, ASCII letters in any case. */
function holdsAt(html: string, at: number, word: string): boolean {
  if (at + word.length > html.length) return false;
  for (let i = 0; i < word.length; i += 1) {
    let code = html.charCodeAt(at + i);
    if (code >= 0x41 && code <= 0x5a) code += 0x20;
    if (code !== word.charCodeAt(i)) return false;
  }
  return true;
}

const NAMED_REFERENCES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00a0' };

/** Decodes the references that can spell a word differently: numeric ones and the few common names. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(?:#[xX]([0-9a-fA-F]{1,6})|#([0-9]{1,7})|([a-zA-Z]{2,4}));?/g, (whole, hex, dec, name) => {
    if (name !== undefined) return NAMED_REFERENCES[name] ?? whole;
    const code = hex !== undefined ? parseInt(hex, 16) : parseInt(dec, 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
  });
}

/**
 * The tokens of `html` in order; raw text elements' content comes as one text token. Tags report
 * only the attributes named in `attributeNames` (lower case): a tag may hold millions of others.
 */
export function* htmlTokens(html: string, attributeNames: readonly string[] = []): Generator<HtmlToken | typeof PAUSE> {
  const length = html.length;
  let at = 0;
  let paused = 0;
  const commentEnd = nextOf(html, '-->');
  const bangCommentEnd = nextOf(html, '--!>');
  while (at < length) {
    if (at - paused >= PAUSE_EVERY) {
      paused = at;
      yield PAUSE;
    }
    const open = html.indexOf('<', at);
    if (open < 0) {
      yield { kind: 'text', start: at, end: length };
      return;
    }
    if (open > at) yield { kind: 'text', start: at, end: open };
    const next = html.charCodeAt(open + 1);
    if (next === 0x21 /* ! */) {
      if (html.startsWith('<!--', open)) {
        if (html.startsWith('>', open + 4) || html.startsWith('->', open + 4)) {
          at = html.indexOf('>', open + 4) + 1;
        } else {
          const close = commentEnd(open + 4);
          const bangClose = bangCommentEnd(open + 4);
          at = Math.min(close < 0 ? length : close + 3, bangClose < 0 ? length : bangClose + 4);
        }
        yield { kind: 'comment', start: open, end: at };
      } else {
        const close = html.indexOf('>', open + 2);
        at = close < 0 ? length : close + 1;
        yield { kind: holdsAt(html, open + 2, 'doctype') ? 'doctype' : 'comment', start: open, end: at };
      }
      continue;
    }
    if (next === 0x3f /* ? */ || (next === 0x2f /* / */ && !isLetter(html.charCodeAt(open + 2)))) {
      const close = html.indexOf('>', open + 1);
      at = close < 0 ? length : close + 1;
      // "</>" is dropped without a trace; the others are comments.
      if (!html.startsWith('</>', open)) yield { kind: 'comment', start: open, end: at };
      continue;
    }
    const closing = next === 0x2f;
    if (!closing && !isLetter(next)) {
      yield { kind: 'text', start: open, end: open + 1 };
      at = open + 1;
      continue;
    }
    const tag = yield* readTag(html, open, closing, attributeNames);
    yield tag;
    at = tag.end;
    if (!tag.complete) return;
    if (tag.kind === 'start' && tag.name === 'plaintext') {
      if (at < length) yield { kind: 'text', start: at, end: length };
      return;
    }
    if (tag.kind === 'start' && RAW_TEXT.has(tag.name)) {
      const end = yield* rawTextEnd(html, at, tag.name);
      if (end > at) yield { kind: 'text', start: at, end };
      at = end;
    }
  }
}

/**
 * The next place of `needle` from a position, for positions that only grow: each search starts
 * where the last one ended, so all of them together read the page once.
 */
function nextOf(html: string, needle: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found !== -1 && found < from) found = html.indexOf(needle, from);
    return found;
  };
}

/** Where the raw text from `from` ends: at its element's end tag, or at the end of the page. */
function* rawTextEnd(html: string, from: number, name: string): Generator<typeof PAUSE, number> {
  let at = from;
  let paused = from;
  for (;;) {
    if (at - paused >= PAUSE_EVERY) {
      paused = at;
      yield PAUSE;
    }
    const candidate = html.indexOf('</', at);
    if (candidate < 0) return html.length;
    const after = candidate + 2 + name.length;
    if (holdsAt(html, candidate + 2, name) && after < html.length) {
      const code = html.charCodeAt(after);
      if (isSpace(code) || code === 0x2f || code === 0x3e) return candidate;
    }
    at = candidate + 2;
  }
}

// Runs of one kind of character inside a tag, read by the regular expression engine (a single
// class repeated, so no backtracking): much faster than a loop in script while code is still cold.
const TAG_NAME = /[^\t\n\f\r />]*/y;
const SPACES_AND_SLASHES = /[\t\n\f\r /]*/y;
const ATTRIBUTE_NAME = /[^\t\n\f\r />=]*/y;
const SPACES = /[\t\n\f\r ]*/y;
const UNQUOTED_VALUE = /[^\t\n\f\r >]*/y;

/** Where the run of `pattern` from `at` ends. */
function runEnd(pattern: RegExp, html: string, at: number): number {
  pattern.lastIndex = at;
  pattern.test(html);
  return pattern.lastIndex;
}

/** Which of `names` the attribute name from `start` to `end` is, ASCII case aside. */
function nameAmong(html: string, start: number, end: number, names: readonly string[]): string | undefined {
  for (const name of names) if (name.length === end - start && holdsAt(html, start, name)) return name;
  return undefined;
}

function* readTag(
  html: string,
  open: number,
  closing: boolean,
  attributeNames: readonly string[],
): Generator<typeof PAUSE, Extract<HtmlToken, { kind: 'start' | 'end' }>> {
  const length = html.length;
  const kind = closing ? 'end' : 'start';
  const nameStart = open + (closing ? 2 : 1);
  let at = runEnd(TAG_NAME, html, nameStart);
  const name = lowerAscii(html.slice(nameStart, at));
  const attributes: HtmlAttribute[] = [];
  let paused = open;
  for (;;) {
    if (at - paused >= PAUSE_EVERY) {
      paused = at;
      yield PAUSE;
    }
    at = runEnd(SPACES_AND_SLASHES, html, at);
    if (at >= length) return { kind, name, start: open, end: length, attributes, complete: false };
    if (html.charCodeAt(at) === 0x3e) return { kind, name, start: open, end: at + 1, attributes, complete: true };
    const start = at;
    // The first character may be "=", which is then part of the name.
    at = runEnd(ATTRIBUTE_NAME, html, at + 1);
    const nameEnd = at;
    const wanted = nameAmong(html, start, nameEnd, attributeNames);
    const kept = wanted !== undefined && !attributes.some((attribute) => attribute.name === wanted);
    let valueAt = runEnd(SPACES, html, at);
    if (html.charCodeAt(valueAt) !== 0x3d /* = */) {
      if (kept) attributes.push({ name: wanted, value: undefined, start, end: nameEnd });
      continue;
    }
    valueAt = runEnd(SPACES, html, valueAt + 1);
    const quote = html.charCodeAt(valueAt);
    let valueStart = valueAt;
    let valueEnd: number;
    if (quote === 0x22 || quote === 0x27) {
      const close = html.indexOf(quote === 0x22 ? '"' : "'", valueAt + 1);
      if (close < 0) return { kind, name, start: open, end: length, attributes, complete: false };
      valueStart = valueAt + 1;
      valueEnd = close;
      at = close + 1;
    } else {
      at = runEnd(UNQUOTED_VALUE, html, valueAt);
      valueEnd = at;
    }
    if (kept)
      attributes.push({ name: wanted, value: decodeReferences(html.slice(valueStart, valueEnd)), start, end: at });
  }
}
