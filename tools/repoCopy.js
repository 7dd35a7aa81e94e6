// @ts-check
// A temporary copy of this checkout for builds and tests that must leave its own files alone:
// everything but build output, caches and git, with node_modules linked (Metro follows the link).
const { spawnSync } = require('node:child_process');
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

/**
 * The project file a command line names: a project folder (its project.json) or the file itself,
 * relative to `callerDir`.
 * @param {string} given
 * @param {string} callerDir
 */
function projectFileOf(given, callerDir) {
  const resolved = path.resolve(callerDir, given);
  return fs.existsSync(resolved) && fs.statSync(resolved).isDirectory()
    ? path.join(resolved, 'project.json')
    : resolved;
}

/**
 * A copy of the checkout whose project is `projectFile`: the file's folder, with its pages, becomes
 * the copy's project/, and the copy is generated from it, so it is a checkout of that app throughout.
 * Answers the copy's path; when the generator refuses the project the copy is removed and this throws.
 * @param {string} prefix
 * @param {string} projectFile
 */
function copyForProject(prefix, projectFile) {
  if (!fs.existsSync(projectFile)) throw new Error(`no project file ${projectFile}`);
  const copy = copyRepository(prefix);
  const project = path.join(copy, 'project');
  fs.rmSync(project, { recursive: true, force: true });
  fs.cpSync(path.dirname(projectFile), project, { recursive: true });
  fs.renameSync(path.join(project, path.basename(projectFile)), path.join(project, 'project.json'));
  // Generated from the project file itself, so that findings name the file that is being edited.
  const cli = path.join(copy, 'tools', 'generate', 'cli.js');
  const run = spawnSync(process.execPath, [cli, projectFile, '--out', copy], { stdio: 'inherit' });
  if (run.status !== 0) {
    fs.rmSync(copy, { recursive: true, force: true });
    throw new Error(`the generator refused ${projectFile}`);
  }
  return copy;
}

module.exports = { copyForProject, copyRepository, projectFileOf, REPO_ROOT };
