// Bundle positions in a failure's text turned into the sources they came from, by the export's source
// map, so a crash at launch names our file and line instead of a column of minified JavaScript.
const fs = require('node:fs');

const DIGITS = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((char, i) => [char, i]),
);

/** The numbers of one Base64 VLQ segment. */
function segmentValues(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGITS.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** `(line, column)` of the bundle (1-based line, 1-based column) → "source:line:column", or undefined. */
function createSourceMapper(mapFile) {
  if (!fs.existsSync(mapFile)) return () => undefined;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const lines = map.mappings.split(';');
  // Source, line and column run on from one generated line to the next: decode up to the line asked for.
  const decoded = [];
  const state = { source: 0, line: 0, column: 0 };
  const decodeTo = (index) => {
    while (decoded.length <= index && decoded.length < lines.length) {
      let generated = 0;
      const segments = [];
      for (const part of lines[decoded.length].split(',')) {
        if (!part) continue;
        const [column, source, line, sourceColumn] = segmentValues(part);
        generated += column;
        if (source === undefined) continue;
        state.source += source;
        state.line += line;
        state.column += sourceColumn;
        segments.push({ generated, ...state });
      }
      decoded.push(segments);
    }
    return decoded[index] ?? [];
  };
  return (line, column) => {
    const segments = decodeTo(line - 1);
    let found;
    for (const segment of segments) {
      if (segment.generated > column - 1) break;
      found = segment;
    }
    if (!found) return undefined;
    const source = String(map.sources[found.source] ?? '?').replace(/^.*?\/(node_modules|src|modules)\//, '$1/');
    return `${source}:${found.line + 1}:${found.column + 1}`;
  };
}

/** The failure's text with each position `…bundle.js:L:C` in the bundle replaced by its source. */
function withSources(text, bundleFile, mapper) {
  const base = bundleFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return text.replace(new RegExp(`${base}:(\\d+):(\\d+)`, 'g'), (whole, line, column) => {
    return mapper(Number(line), Number(column)) ?? whole;
  });
}

module.exports = { createSourceMapper, withSources };
