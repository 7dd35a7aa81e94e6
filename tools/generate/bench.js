// @ts-check
// Times `npm run generate` on large projects made in a temporary folder: this app's project with
// its custom pages copied until it has the given number of pages; with --hostile, on the example
// project with one hostile input each (time and the most memory the run held).
// Usage: node tools/generate/bench.js [page count ...] (default: 500 2000) | --hostile
const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { pngFile } = require('./testing/pngFile');

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const SOURCE = path.join(REPO_ROOT, 'project');
const EXAMPLE = path.join(REPO_ROOT, 'examples', 'seduh-kopi');
const EXAMPLE_FOLDER = 'pages/1767001125_b27a9d4e50';
const CLI = path.join(__dirname, 'cli.js');

/**
 * Writes a project of `pageCount` pages into `dir`. Each copy of a page gets a route, folder and
 * cover name of its own and a place on the dashboard; its links still lead to the original pages.
 * @param {string} dir
 * @param {number} pageCount
 */
function makeProject(dir, pageCount) {
  const project = JSON.parse(fs.readFileSync(path.join(SOURCE, 'project.json'), 'utf8'));
  const originals = project.pages.filter((/** @type {{ kind: string }} */ page) => page.kind === 'custom');
  const others = project.pages.filter((/** @type {{ kind: string }} */ page) => page.kind !== 'custom');
  const dashboard = others.find((/** @type {{ kind: string }} */ page) => page.kind === 'dashboard');
  fs.mkdirSync(path.join(dir, 'pages'), { recursive: true });
  for (const page of originals) {
    fs.cpSync(path.join(SOURCE, page.folder), path.join(dir, page.folder), { recursive: true });
  }
  const pages = [...originals];
  for (let k = 0; pages.length + others.length < pageCount; k += 1) {
    const original = originals[k % originals.length];
    const seconds = 1800000000 + k;
    const id = `${seconds}_${k.toString(16).padStart(10, '0')}`;
    const folder = `pages/${id}`;
    const cover = `file_${String(seconds * 1000).padStart(13, '0')}.jpg`;
    fs.cpSync(path.join(SOURCE, original.folder), path.join(dir, folder), { recursive: true });
    fs.renameSync(path.join(dir, folder, original.cover), path.join(dir, folder, cover));
    for (const name of fs.readdirSync(path.join(dir, folder))) {
      if (!name.endsWith('.html')) continue;
      const file = path.join(dir, folder, name);
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8').split(original.cover).join(cover));
    }
    pages.push({ ...original, route: `/custompage_${id}`, folder, cover });
    dashboard.items.push(`/custompage_${id}`);
  }
  project.pages = [...pages, ...others];
  fs.writeFileSync(path.join(dir, 'project.json'), JSON.stringify(project, null, 2));
}

/** Each hostile input, made in a copy of the example project. */
const HOSTILE = {
  '160,000 repeated keys': (/** @type {string} */ dir) => {
    const file = path.join(dir, 'project.json');
    const text = fs.readFileSync(file, 'utf8');
    fs.writeFileSync(file, `{\n${'"a": 1,\n'.repeat(160_000)}${text.slice(text.indexOf('{') + 1)}`);
  },
  'a PNG whose second IHDR says 8000 × 8000': (/** @type {string} */ dir) =>
    fs.writeFileSync(
      path.join(dir, EXAMPLE_FOLDER, 'besar.png'),
      pngFile(
        [
          [1, 1, 0],
          [8000, 8000, 0],
        ],
        Buffer.alloc((8000 * 3 + 1) * 8000),
      ),
    ),
  'an interlaced 1 × 1 PNG unpacking to 1 GiB': (/** @type {string} */ dir) =>
    fs.writeFileSync(path.join(dir, EXAMPLE_FOLDER, 'bom.png'), pngFile([[1, 1, 1]], Buffer.alloc(2 ** 30))),
};

function hostile() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'generate-bench-'));
  // Prints the most memory the run held, its workers included, as it ends.
  const hook = path.join(dir, 'rss.js');
  fs.writeFileSync(hook, "process.on('exit', () => console.error(`rss ${process.resourceUsage().maxRSS}`));\n");
  try {
    for (const [name, make] of Object.entries(HOSTILE)) {
      const project = path.join(dir, 'project');
      fs.rmSync(project, { recursive: true, force: true });
      fs.cpSync(EXAMPLE, project, { recursive: true });
      make(project);
      const started = process.hrtime.bigint();
      const run = spawnSync(
        process.execPath,
        ['--require', hook, CLI, path.join(project, 'project.json'), '--out', path.join(dir, 'out')],
        { encoding: 'utf8', maxBuffer: 1 << 30 },
      );
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      // The hook runs in the workers too; the main thread's figure, the largest, is the process's.
      const rss = Math.max(0, ...[...run.stderr.matchAll(/rss (\d+)/g)].map((match) => Number(match[1])));
      const first =
        run.stderr.split('\n').find((line) => line.startsWith('error:')) ?? run.stdout.trim().split('\n').at(-1);
      console.log(`${name}: ${seconds.toFixed(2)} s, ${Math.round(rss / 1024)} MB, exit ${run.status}: ${first}`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return 0;
}

function main() {
  if (process.argv.includes('--hostile')) return hostile();
  const counts = process.argv.slice(2).map(Number);
  if (counts.some((n) => !Number.isInteger(n) || n < 10)) {
    console.error('usage: node tools/generate/bench.js [page count (at least 10) ...]');
    return 1;
  }
  for (const pageCount of counts.length > 0 ? counts : [500, 2000]) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'generate-bench-'));
    try {
      makeProject(path.join(dir, 'project'), pageCount);
      const started = process.hrtime.bigint();
      const run = spawnSync(
        process.execPath,
        [CLI, path.join(dir, 'project', 'project.json'), '--out', path.join(dir, 'out')],
        {
          encoding: 'utf8',
          maxBuffer: 1 << 30,
        },
      );
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      const summary = run.stdout.trim().split('\n').at(-1);
      console.log(`${pageCount} pages: ${seconds.toFixed(1)} s, exit ${run.status}: ${summary}`);
      if (run.status !== 0) console.error(run.stderr.split('\n').slice(0, 5).join('\n'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  return 0;
}

process.exit(main());
