// The files that ship with the app for the web page screen: every page folder's files and the error page.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const PAGES_FOLDER = 'downloaded_assets';
const ERROR_PAGE = 'assets/sys_error_page.html';
/** The folder that holds the shipped files in the Android assets, the iOS bundle and the web export. */
const SHIPPED_FOLDER = 'page-assets';

function walk(dir, prefix) {
  const entries = fs.readdirSync(dir, { withFileTypes: true });
  const files = [];
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const relative = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) files.push(...walk(path.join(dir, entry.name), relative));
    else if (entry.isFile()) files.push(relative);
  }
  return files;
}

/**
 * Project-relative paths with forward slashes, sorted by code unit so every machine lists them alike.
 * The page folders (custompage_…) come from `pagesRoot`'s downloaded_assets/, the rest from `root`.
 */
function listPageAssets(root = ROOT, pagesRoot = root) {
  const isPageFolder = (file) => file.startsWith(`${PAGES_FOLDER}/custompage_`);
  const files = walk(path.join(root, PAGES_FOLDER), PAGES_FOLDER).filter(
    (file) => pagesRoot === root || !isPageFolder(file),
  );
  if (pagesRoot !== root && fs.existsSync(path.join(pagesRoot, PAGES_FOLDER))) {
    files.push(...walk(path.join(pagesRoot, PAGES_FOLDER), PAGES_FOLDER).filter(isPageFolder));
  }
  if (fs.existsSync(path.join(root, ERROR_PAGE))) files.push(ERROR_PAGE);
  return files.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function isUtf8Text(buffer) {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(buffer);
    return true;
  } catch {
    return false;
  }
}

function filesBelow(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Brings `target`/page-assets up to date with the shipped files. Unchanged files are left alone
 * and changed ones replaced by a rename, so exports running side by side never see a half-written file.
 */
function copyPageAssets(target, root = ROOT) {
  const destination = path.join(target, SHIPPED_FOLDER);
  const files = listPageAssets(root);
  const wanted = new Set(files.map((file) => path.join(destination, ...file.split('/'))));
  for (const file of files) {
    const from = path.join(root, ...file.split('/'));
    const to = path.join(destination, ...file.split('/'));
    const content = fs.readFileSync(from);
    if (fs.existsSync(to) && fs.readFileSync(to).equals(content)) continue;
    fs.mkdirSync(path.dirname(to), { recursive: true });
    const temporary = `${to}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, content);
    fs.renameSync(temporary, to);
  }
  for (const stale of filesBelow(destination)) {
    if (!wanted.has(stale) && !stale.endsWith('.tmp')) fs.rmSync(stale, { force: true });
  }
  return files.length;
}

module.exports = { ROOT, PAGES_FOLDER, ERROR_PAGE, SHIPPED_FOLDER, listPageAssets, isUtf8Text, copyPageAssets };
