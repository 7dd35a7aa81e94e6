// @ts-check
// Puts the generated files in place. Everything is first written to a staging folder inside the
// output root (same file system, so moves are renames); only then are the targets replaced.
const fs = require('node:fs');
const path = require('node:path');

const GENERATED_DIR = path.join('src', 'config', 'generated');
const GENERATED_CONFIG = path.join(GENERATED_DIR, 'appConfig.ts');
const GENERATED_IDENTITY = path.join(GENERATED_DIR, 'appIdentity.json');
const ASSETS = 'downloaded_assets';
const PAGE_FOLDER = /^custompage_/;
// File systems of the kernel (proc, sysfs): they take no files, and Node's recursive mkdir spins forever on /proc.
const KERNEL_FILE_SYSTEMS = new Set([0x9fa0, 0x62656572]);

/**
 * Why the output cannot go to `outRoot`, or undefined when it can as far as can be told unwritten.
 * @param {string} outRoot
 * @param {(file: string) => string} show a path as messages name it
 */
function outputProblem(outRoot, show) {
  const target = path.resolve(outRoot);
  let existing = target;
  while (!fs.existsSync(existing)) existing = path.dirname(existing);
  if (!fs.statSync(existing).isDirectory()) {
    return existing === target ? 'is a file, not a folder' : `cannot be made: ${show(existing)} is a file`;
  }
  if (KERNEL_FILE_SYSTEMS.has(fs.statfsSync(existing).type)) {
    return 'is on a file system of the kernel (/proc, /sys), which holds no files';
  }
  try {
    fs.accessSync(existing, fs.constants.W_OK);
  } catch (error) {
    return `cannot be written: ${show(existing)} is not writable (${/** @type {NodeJS.ErrnoException} */ (error).code})`;
  }
  return undefined;
}

/** Makes `dir` and its missing parents one at a time, so a place that takes no folders fails at once. */
function makeFolder(/** @type {string} */ dir) {
  const missing = [];
  for (let at = path.resolve(dir); !fs.existsSync(at); at = path.dirname(at)) missing.unshift(at);
  for (const folder of missing) fs.mkdirSync(folder);
}

/**
 * @typedef {{ readonly name: string, readonly files: ReadonlyMap<string, string> }} AssetFolder
 *   a folder of downloaded_assets/ and, per file name, the source file it is copied from
 */

/** True when `dir` holds exactly the files of `staged`, byte for byte. */
function sameFolder(/** @type {string} */ dir, /** @type {string} */ staged) {
  if (!fs.existsSync(dir)) return false;
  const names = fs.readdirSync(dir).sort();
  const stagedNames = fs.readdirSync(staged).sort();
  if (names.join('\n') !== stagedNames.join('\n')) return false;
  return names.every((name) => {
    const file = path.join(dir, name);
    return fs.statSync(file).isFile() && fs.readFileSync(file).equals(fs.readFileSync(path.join(staged, name)));
  });
}

/**
 * Writes the generated files (text by path relative to `outRoot`) and the page folders under
 * `outRoot`, leaving unchanged files alone and removing page folders the project no longer has.
 * Other entries of downloaded_assets/ and of src/config/generated/ (files other tools derive from
 * them) are left in place.
 * @param {string} outRoot
 * @param {ReadonlyMap<string, string>} files
 * @param {readonly AssetFolder[]} folders
 * @returns {{ changedFiles: string[], changedFolders: string[], removedFolders: string[] }}
 */
function writeOutput(outRoot, files, folders) {
  makeFolder(outRoot);
  const staging = fs.mkdtempSync(path.join(outRoot, '.generate-'));
  try {
    const stagedFiles = path.join(staging, 'files');
    for (const [file, text] of files) {
      fs.mkdirSync(path.dirname(path.join(stagedFiles, file)), { recursive: true });
      fs.writeFileSync(path.join(stagedFiles, file), text);
    }
    const stagedAssets = path.join(staging, ASSETS);
    for (const folder of folders) {
      const dir = path.join(stagedAssets, folder.name);
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, source] of folder.files) fs.copyFileSync(source, path.join(dir, name));
    }

    const changedFiles = [...files].flatMap(([file, text]) => {
      const target = path.join(outRoot, file);
      return fs.existsSync(target) && fs.readFileSync(target, 'utf8') === text ? [] : [file];
    });
    const assetsTarget = path.join(outRoot, ASSETS);
    const changedFolders = folders.filter(
      (folder) => !sameFolder(path.join(assetsTarget, folder.name), path.join(stagedAssets, folder.name)),
    );
    const wanted = new Set(folders.map((folder) => folder.name));
    const staleFolders = fs.existsSync(assetsTarget)
      ? fs
          .readdirSync(assetsTarget)
          .filter((name) => PAGE_FOLDER.test(name) && !wanted.has(name))
          .sort()
      : [];

    const retired = path.join(staging, 'retired');
    fs.mkdirSync(retired);
    for (const file of changedFiles) {
      fs.mkdirSync(path.dirname(path.join(outRoot, file)), { recursive: true });
      fs.renameSync(path.join(stagedFiles, file), path.join(outRoot, file));
    }
    fs.mkdirSync(assetsTarget, { recursive: true });
    for (const folder of changedFolders) {
      const target = path.join(assetsTarget, folder.name);
      if (fs.existsSync(target)) fs.renameSync(target, path.join(retired, folder.name));
      fs.renameSync(path.join(stagedAssets, folder.name), target);
    }
    for (const name of staleFolders) fs.renameSync(path.join(assetsTarget, name), path.join(retired, name));

    return {
      changedFiles,
      changedFolders: changedFolders.map((folder) => folder.name),
      removedFolders: staleFolders,
    };
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}

module.exports = { writeOutput, outputProblem, GENERATED_CONFIG, GENERATED_IDENTITY, ASSETS };
