// Where a tool that derives files from the generated ones reads them and writes its own. Alone it
// works in this checkout; `--staged <folder>` (the generator's staging folder, which holds the new
// generated files under the same relative paths) makes it read the generated files there and write
// its own file there too, so the generator can switch all of them in at once.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** The staging folder named on the command line, or undefined. */
function stagedTree(argv = process.argv) {
  const at = argv.indexOf('--staged');
  if (at < 0) return undefined;
  const folder = argv[at + 1];
  if (folder === undefined) throw new Error('--staged needs a folder');
  return path.resolve(folder);
}

/** `file` (a path in this checkout) as it is in `staged`, or itself without a staging folder. */
const inTree = (file, staged) => (staged ? path.join(staged, path.relative(ROOT, file)) : file);

/**
 * Makes the folder `dir` (given as in this checkout) in `staged`, or in the checkout without one.
 * In a staging folder it makes one level at a time below it, so that a tool left running by a killed
 * generator fails once the next run has removed the staging folder, instead of making it again.
 */
function makeFolder(dir, staged) {
  if (!staged) return fs.mkdirSync(dir, { recursive: true });
  let at = staged;
  for (const part of path.relative(ROOT, dir).split(path.sep).filter(Boolean)) {
    at = path.join(at, part);
    if (!fs.existsSync(at)) fs.mkdirSync(at);
  }
}

module.exports = { stagedTree, inTree, makeFolder };
