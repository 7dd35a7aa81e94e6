// @ts-check
// Puts the generated files in place as one step. Everything (the configuration, the page folders and
// the files other tools derive from them) is first written to a staging folder inside the output root
// (same file system, so moves are renames), with a plan of every rename. A process of its own, which
// goes on when the generator is killed or interrupted, then takes the staging folder over, puts the
// plan in place as the journal (one rename) and carries it out. A run stopped before the journal
// leaves the old app and a staging folder; after it, a journal that the next run carries out before
// anything else. Either way the next run removes the staging folder.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const GENERATED_DIR = path.join('src', 'config', 'generated');
const GENERATED_CONFIG = path.join(GENERATED_DIR, 'appConfig.ts');
const GENERATED_IDENTITY = path.join(GENERATED_DIR, 'appIdentity.json');
const ASSETS = 'downloaded_assets';
const PAGE_FOLDER = /^custompage_/;
/** Staging folders and the journal start so; git and the dev server ignore them. */
const STAGING_PREFIX = '.generate-';
const JOURNAL = `${STAGING_PREFIX}commit.json`;
/** The plan's file in a staging folder. */
const PLAN = 'plan.json';
const REMOVING = `${STAGING_PREFIX}removed-`;
/** A staging folder's name holds the id of the process that writes it. */
const STAGING_PID = /^\.generate-(\d+)-/;
// File systems of the kernel (proc, sysfs): they take no files, and Node's recursive mkdir spins forever on /proc.
const KERNEL_FILE_SYSTEMS = new Set([0x9fa0, 0x62656572]);

/**
 * Ends the process at once when GENERATE_STOP_AT names this point, as a kill there would: tests use
 * it to stop a run between any two steps of writing.
 * @param {string} point
 */
function checkpoint(point) {
  if (process.env.GENERATE_STOP_AT === point) process.kill(process.pid, 'SIGKILL');
}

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

/** True when a process of that id runs (or cannot be signalled, so may). */
function isRunning(/** @type {number} */ pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/**
 * @typedef {{ kind: 'retire' | 'place', from: string, to: string }} Step
 *   a rename, relative to the output root. A folder is retired (moved into the staging folder) before
 *   its new one is placed; a file is placed over the old one.
 * @typedef {{ staging: string, steps: Step[] }} Plan the staging folder's name and the renames
 * @typedef {Plan & { pid: number }} Journal a plan being carried out by that process
 */

/** Carries out the steps a step at a time; a step found done (by a run that was killed) is passed over. */
function runSteps(/** @type {string} */ outRoot, /** @type {readonly Step[]} */ steps) {
  steps.forEach((step, k) => {
    const from = path.join(outRoot, step.from);
    const to = path.join(outRoot, step.to);
    if (!fs.existsSync(from)) return;
    if (step.kind === 'retire' && fs.existsSync(to)) return;
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.renameSync(from, to);
    checkpoint(`step-${k + 1}`);
  });
}

/**
 * Finishes what a killed run left: carries out the journal of a run that got that far, then removes
 * the staging folders of runs that no longer run. Answers whether a journal was carried out.
 * @param {string} outRoot
 */
function recoverOutput(outRoot) {
  if (!fs.existsSync(outRoot)) return false;
  const journalFile = path.join(outRoot, JOURNAL);
  let finished = false;
  if (fs.existsSync(journalFile)) {
    const journal = /** @type {Journal} */ (JSON.parse(fs.readFileSync(journalFile, 'utf8')));
    if (journal.pid !== process.pid && isRunning(journal.pid)) {
      throw new Error(`another generation (process ${journal.pid}) is switching its output in here`);
    }
    carryOut(outRoot, journal);
    finished = true;
  }
  for (const name of fs.readdirSync(outRoot)) {
    const pid = STAGING_PID.exec(name)?.[1];
    const removing = name.startsWith(REMOVING);
    if (!removing && !(pid && !isRunning(Number(pid)))) continue;
    // Renamed first: a tool the killed run left running then finds its paths gone and stops.
    const doomed = removing ? name : `${REMOVING}${name.slice(STAGING_PREFIX.length)}`;
    if (!removing) fs.renameSync(path.join(outRoot, name), path.join(outRoot, doomed));
    fs.rmSync(path.join(outRoot, doomed), { recursive: true, force: true, maxRetries: 5 });
  }
  return finished;
}

/**
 * @typedef {{ readonly name: string, readonly files: ReadonlyMap<string, () => Buffer> }} AssetFolder
 *   a folder of downloaded_assets/ and, per file name, what reads its bytes
 */

/** A fresh staging folder in `outRoot` (made if need be) and the tree in it that mirrors the output root. */
function startStaging(/** @type {string} */ outRoot) {
  makeFolder(outRoot);
  recoverOutput(outRoot);
  const dir = fs.mkdtempSync(path.join(outRoot, `${STAGING_PREFIX}${process.pid}-`));
  return { dir, tree: path.join(dir, 'tree') };
}

/**
 * Writes the generated files (text by path relative to the output root) and the page folders into the staging tree.
 * @param {string} tree
 * @param {ReadonlyMap<string, string>} files
 * @param {readonly AssetFolder[]} folders
 */
function stageOutput(tree, files, folders) {
  for (const [file, text] of files) {
    fs.mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    fs.writeFileSync(path.join(tree, file), text);
  }
  for (const folder of folders) {
    const dir = path.join(tree, ASSETS, folder.name);
    fs.mkdirSync(dir, { recursive: true });
    for (const [name, read] of folder.files) fs.writeFileSync(path.join(dir, name), read());
  }
}

/** True when `dir` holds exactly the files of `staged`, byte for byte. */
function sameFolder(/** @type {string} */ dir, /** @type {string} */ staged) {
  if (!fs.existsSync(dir)) return false;
  const names = fs.readdirSync(dir).sort();
  const stagedNames = fs.readdirSync(staged).sort();
  if (names.join('\n') !== stagedNames.join('\n')) return false;
  return names.every((name) => {
    const file = path.join(dir, name);
    return fs.lstatSync(file).isFile() && fs.readFileSync(file).equals(fs.readFileSync(path.join(staged, name)));
  });
}

/** Every file below `dir`, as paths relative to it, with page folders left out of downloaded_assets/. */
function stagedFiles(/** @type {string} */ dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .filter((file) => !file.startsWith(`${ASSETS}${path.sep}`) || !PAGE_FOLDER.test(file.split(path.sep)[1] ?? ''));
}

/**
 * Switches the staged tree in: every staged file whose bytes differ from its target replaces it,
 * every page folder that differs replaces its old one, and page folders the project no longer has
 * are removed. Other entries of downloaded_assets/ and other files of the output root stay as they are.
 * @param {string} outRoot
 * @param {{ dir: string, tree: string }} staging
 * @param {readonly string[]} pageFolders the names of the page folders the output should have
 * @returns {Promise<{ changedFiles: string[], changedFolders: string[], removedFolders: string[] }>}
 */
async function commitOutput(outRoot, staging, pageFolders) {
  const changedFiles = stagedFiles(staging.tree).filter((file) => {
    const target = path.join(outRoot, file);
    return !fs.existsSync(target) || !fs.readFileSync(target).equals(fs.readFileSync(path.join(staging.tree, file)));
  });
  const assetsTarget = path.join(outRoot, ASSETS);
  const changedFolders = pageFolders.filter(
    (name) => !sameFolder(path.join(assetsTarget, name), path.join(staging.tree, ASSETS, name)),
  );
  const wanted = new Set(pageFolders);
  const removedFolders = fs.existsSync(assetsTarget)
    ? fs
        .readdirSync(assetsTarget)
        .filter((name) => PAGE_FOLDER.test(name) && !wanted.has(name))
        .sort()
    : [];

  const staged = path.relative(outRoot, staging.tree);
  const retired = path.join(path.relative(outRoot, staging.dir), 'retired');
  const place = (/** @type {string} */ target) =>
    /** @type {Step} */ ({ kind: 'place', from: path.join(staged, target), to: target });
  const retire = (/** @type {string} */ name) =>
    /** @type {Step} */ ({ kind: 'retire', from: path.join(ASSETS, name), to: path.join(retired, name) });
  /** @type {Step[]} */
  const steps = [
    ...changedFiles.map(place),
    ...changedFolders.flatMap((name) => {
      const target = path.join(ASSETS, name);
      return fs.existsSync(path.join(outRoot, target)) ? [retire(name), place(target)] : [place(target)];
    }),
    ...removedFolders.map(retire),
  ];
  const result = { changedFiles, changedFolders, removedFolders };
  if (steps.length === 0) {
    fs.rmSync(staging.dir, { recursive: true, force: true });
    return result;
  }
  /** @type {Plan} */
  const plan = { staging: path.relative(outRoot, staging.dir), steps };
  fs.writeFileSync(path.join(staging.dir, PLAN), JSON.stringify(plan));
  checkpoint('planned');
  const switcher = spawn(process.execPath, [path.join(__dirname, 'switch.js'), outRoot, plan.staging], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  checkpoint('handed-over');
  let stderr = '';
  switcher.stderr.on('data', (chunk) => (stderr += chunk));
  const [code, signal] = await new Promise((resolve) => switcher.on('close', (...end) => resolve(end)));
  if (code !== 0) {
    const left = fs.existsSync(path.join(outRoot, JOURNAL))
      ? 'the next run of the command completes it'
      : 'nothing was switched in';
    throw new Error(`the switch stopped (${signal ?? `exit ${code}`}${stderr ? `: ${stderr.trim()}` : ''}); ${left}`);
  }
  return result;
}

/**
 * Takes a staging folder with its plan over (renamed to bear this process's id, so that no other run
 * takes it for a dead one's), puts the plan in place as the journal and carries it out.
 * @param {string} outRoot
 * @param {string} stagingName
 */
function switchIn(outRoot, stagingName) {
  const adopted = `${STAGING_PREFIX}${process.pid}-${stagingName.replace(STAGING_PID, '')}`;
  fs.renameSync(path.join(outRoot, stagingName), path.join(outRoot, adopted));
  checkpoint('adopted');
  const plan = /** @type {Plan} */ (JSON.parse(fs.readFileSync(path.join(outRoot, adopted, PLAN), 'utf8')));
  const moved = (/** @type {string} */ file) =>
    file.startsWith(`${stagingName}${path.sep}`) ? adopted + file.slice(stagingName.length) : file;
  /** @type {Journal} */
  const journal = {
    pid: process.pid,
    staging: adopted,
    steps: plan.steps.map((step) => ({ ...step, from: moved(step.from), to: moved(step.to) })),
  };
  const written = path.join(outRoot, adopted, 'journal.json');
  fs.writeFileSync(written, JSON.stringify(journal));
  fs.renameSync(written, path.join(outRoot, JOURNAL));
  checkpoint('journal');
  carryOut(outRoot, journal);
}

/** Carries out a journal that is in place, then removes it and its staging folder. */
function carryOut(/** @type {string} */ outRoot, /** @type {Journal} */ journal) {
  runSteps(outRoot, journal.steps);
  checkpoint('switched');
  fs.rmSync(path.join(outRoot, JOURNAL), { force: true });
  checkpoint('journal-removed');
  fs.rmSync(path.join(outRoot, journal.staging), { recursive: true, force: true });
}

module.exports = {
  startStaging,
  stageOutput,
  commitOutput,
  switchIn,
  recoverOutput,
  checkpoint,
  outputProblem,
  GENERATED_CONFIG,
  GENERATED_IDENTITY,
  ASSETS,
  STAGING_PREFIX,
  JOURNAL,
};
