// @ts-check
// A temporary copy of this checkout for builds and tests that must leave its own files alone:
// everything but build output, caches and git, with node_modules linked (Metro follows the link).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const REPO_ROOT = path.resolve(__dirname, '..');
// Build output, caches and copies that the copy makes for itself.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'artifacts',
  'coverage',
  'dist',
  path.join('public', 'page-assets'),
]);

/**
 * Copies the checkout into a fresh folder named after `prefix` and answers its path.
 * @param {string} prefix
 */
function copyRepository(prefix) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  fs.cpSync(REPO_ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(REPO_ROOT, source);
      return !LEFT_OUT.has(relative) && !/^(dist-|\.generate-)/.test(relative);
    },
  });
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

module.exports = { copyRepository, REPO_ROOT };
