// @ts-check
// Whether a phone bundle lets Sentry match its crash reports to the uploaded source map: Sentry's Metro
// serializer puts a snippet in the bundle that registers the bundle's debug id at run time, and writes the
// same id into the source map that the build uploads.
const fs = require('node:fs');

const REGISTERED = /sentry-dbid-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/gi;

/**
 * The debug ids the bundle registers (JavaScript or Hermes bytecode, whose string table holds the
 * snippet's text) and the one its source map carries.
 * @param {string} bundleFile
 * @param {string} mapFile
 */
function bundleDebugIds(bundleFile, mapFile) {
  const text = fs.readFileSync(bundleFile).toString('latin1');
  const registered = [...new Set([...text.matchAll(REGISTERED)].map((match) => String(match[1]).toLowerCase()))];
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const inMap = typeof map.debugId === 'string' ? map.debugId.toLowerCase() : undefined;
  return { registered, inMap, matches: registered.length === 1 && registered[0] === inMap };
}

module.exports = { bundleDebugIds };
