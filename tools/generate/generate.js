// @ts-check
// Turns a project file into the generated configuration and the page assets, in five stages.
// Any error stops generation before the last stage, so a refused project writes nothing; the last
// stage writes everything aside and then switches it in as one step (see output.js).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { emitAppConfig, emitAppIdentity } = require('./emit');
const { Findings } = require('./findings');
const {
  startStaging,
  stageOutput,
  commitOutput,
  recoverOutput,
  checkpoint,
  outputProblem,
  GENERATED_CONFIG,
  GENERATED_IDENTITY,
  ASSETS,
  JOURNAL,
} = require('./output');
const { checkHtmlFiles, findPageFolders, readPageFile } = require('./pageFiles');
const { checkPictures } = require('./pictures');
const { readProjectFile } = require('./projectFile');
const { checkReach, checkReferences } = require('./references');

/** @typedef {import('./findings').Finding} Finding */

/** Scripts that derive further files from the generated ones; run on the staged files when the output root has them. */
const DERIVED_SCRIPTS = [
  'tools/asset-map.js',
  'tools/make-asset-manifest.js',
  'tools/make-icons.js',
  'tools/make-web-shell.js',
];

const STAGES = 5;

/**
 * @typedef {object} GenerateOptions
 * @property {string} projectFile
 * @property {string} outRoot the folder that receives src/config/generated/ and downloaded_assets/
 * @property {string} [shownFrom] folder that paths in findings are relative to (default: the working folder)
 * @property {(line: string) => void} [progress] one line per stage
 * @property {(line: string) => void} [tick] how far a long stage has come, often
 * @property {(finding: Finding) => void} [report] each finding as its stage ends
 */

/**
 * @param {GenerateOptions} options
 * @returns {Promise<{ ok: boolean, findings: readonly Finding[], summary: string }>}
 */
async function generate(options) {
  const progress = options.progress ?? (() => {});
  const tick = options.tick ?? (() => {});
  const report = options.report ?? (() => {});
  const shownFrom = options.shownFrom ?? process.cwd();
  const show = (/** @type {string} */ file) => path.relative(shownFrom, file).split(path.sep).join('/') || '.';
  const findings = new Findings();
  let reported = 0;
  const stage = (/** @type {number} */ n, /** @type {string} */ line) => {
    progress(`[${n}/${STAGES}] ${line}`);
    for (const finding of findings.all.slice(reported)) report(finding);
    reported = findings.all.length;
  };
  const refuse = () => {
    const { errors, warnings } = findings;
    const summary = `Refused ${show(options.projectFile)}: ${count(errors.length, 'error')}, ${count(warnings.length, 'warning')}; nothing was written.`;
    return { ok: false, findings: findings.all, summary };
  };

  const projectFile = path.resolve(options.projectFile);
  const outRoot = path.resolve(options.outRoot);
  const projectDir = path.dirname(projectFile);
  // What an interrupted run left is finished or cleared first, whatever this run comes to.
  try {
    if (recoverOutput(outRoot)) progress(`output in ${show(outRoot)}: completed the switch an interrupted run left`);
  } catch (error) {
    findings.error(show(outRoot), `cannot be written now: ${/** @type {Error} */ (error).message}`);
    stage(1, 'output: refused');
    return refuse();
  }
  const read = readProjectFile(projectFile, show(projectFile), findings);
  if (!read) {
    stage(1, `project file ${show(projectFile)}: refused`);
    return refuse();
  }
  const { project, places } = read;
  stage(
    1,
    `project file ${show(projectFile)}: ${count(project.pages.length, 'page')}, ${count(project.ads.length, 'ad network')}`,
  );

  const references = checkReferences(project, places, findings);
  stage(
    2,
    `references: ${count(references.items, 'dashboard item')}, ${count(references.drawerEntries, 'drawer entry', 'drawer entries')}, ${count(references.units, 'ad unit')}`,
  );

  const folders = findPageFolders(project, places, projectDir, show, findings);
  // Links open the first page with their route, as the app looks pages up.
  /** @type {Map<import('./schema').Page, ReadonlySet<string>>} */
  const filesOf = new Map(folders.map((folder) => [folder.page, folder.files]));
  /** @type {Map<string, import('./pageFiles').LinkTarget>} */
  const targets = new Map();
  for (const page of project.pages) {
    if (!targets.has(page.route)) targets.set(page.route, { kind: page.kind, files: filesOf.get(page) });
  }
  const html = checkHtmlFiles(folders, targets, findings);
  checkReach(project, places, html.linkedRoutes, findings);
  stage(
    3,
    `page files: ${count(folders.length, 'folder')}, ${count(html.htmlFiles, 'HTML file')}, ${count(html.linksChecked, 'link')} checked`,
  );

  // While the workers decode, this thread formats the configuration it will write if all is well.
  const emitted = findings.errors.length === 0 ? emitAppConfig(project) : undefined;
  emitted?.catch(() => {});
  const pictures = await checkPictures(folders, findings, (done, total) =>
    tick(`[4/${STAGES}] pictures: ${done} of ${total} decoded`),
  );
  stage(4, `pictures: ${pictures.pictures} decoded`);

  const outProblem = outputProblem(outRoot, show);
  if (outProblem) findings.error(show(outRoot), outProblem);
  if (findings.errors.length > 0) {
    stage(5, 'output: skipped');
    return refuse();
  }

  const generated = new Map([
    [GENERATED_CONFIG, await (emitted ?? emitAppConfig(project))],
    [GENERATED_IDENTITY, emitAppIdentity(project)],
  ]);
  const assetFolders = folders.map((folder) => ({
    name: folder.page.route.slice(1),
    files: new Map(
      [...folder.files].map((name) => [
        name,
        () => {
          const bytes = readPageFile(path.join(folder.dir, name), folder.identities.get(name), Infinity);
          if (typeof bytes === 'string') throw new Error(`${folder.shown}/${name} ${bytes}`);
          return bytes;
        },
      ]),
    ),
  }));
  const derived = DERIVED_SCRIPTS.filter((script) => fs.existsSync(path.join(outRoot, script)));
  let written;
  /** @type {{ dir: string, tree: string } | undefined} */
  let staging;
  try {
    staging = startStaging(outRoot);
    stageOutput(staging.tree, generated, assetFolders);
    checkpoint('staged');
    for (const script of derived) {
      const run = spawnSync(process.execPath, [script, '--staged', staging.tree], { cwd: outRoot, encoding: 'utf8' });
      if (run.status !== 0) throw new Error(`${script} failed: ${(run.stderr || run.stdout).trim()}`);
    }
    checkpoint('derived');
    written = await commitOutput(
      outRoot,
      staging,
      assetFolders.map((folder) => folder.name),
    );
  } catch (error) {
    // Before the journal nothing was switched in; after it, the next run completes the switch.
    if (staging && !fs.existsSync(path.join(outRoot, JOURNAL)))
      fs.rmSync(staging.dir, { recursive: true, force: true });
    const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
    findings.error(show(outRoot), `could not be written: ${code ?? message}`);
    stage(5, 'output: failed');
    return { ok: false, findings: findings.all, summary: `Writing to ${show(outRoot)} failed: 1 error.` };
  }
  const state = (/** @type {string} */ file) => (written.changedFiles.includes(file) ? 'written' : 'unchanged');
  const generatedChanged = [...generated.keys()].filter((file) => written.changedFiles.includes(file)).length;
  const changes = [
    `${GENERATED_CONFIG.split(path.sep).join('/')} ${state(GENERATED_CONFIG)}, ${path.basename(GENERATED_IDENTITY)} ${state(GENERATED_IDENTITY)}`,
    `${ASSETS}/ ${count(assetFolders.length, 'page folder')} (${written.changedFolders.length} written, ${written.removedFolders.length} removed)`,
    ...(derived.length > 0
      ? [`refreshed by ${derived.join(', ')}: ${count(written.changedFiles.length - generatedChanged, 'file')} written`]
      : []),
  ];
  stage(5, `output in ${show(outRoot)}: ${changes.join('; ')}`);

  const { warnings } = findings;
  const summary = `Generated "${project.app.name}": ${count(project.pages.length, 'page')}, ${count(references.cards, 'card')}, ${count(html.linksChecked, 'link')} checked, ${count(warnings.length, 'warning')}.`;
  return { ok: true, findings: findings.all, summary };
}

/** "1 page", "3 pages" */
function count(/** @type {number} */ n, /** @type {string} */ one, many = `${one}s`) {
  return `${n} ${n === 1 ? one : many}`;
}

module.exports = { generate };
