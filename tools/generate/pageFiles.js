// @ts-check
// The custom pages' folders: which files they hold, whether the HTML is UTF-8 and where its links
// lead. Names compare case-sensitively, as they do on devices.
const fs = require('node:fs');
const path = require('node:path');

const { megabytes } = require('./findings');
const { firstInvalidUtf8, lineOfByte, scanTags, srcsetAddresses } = require('./html');

/** @typedef {import('./findings').Findings} Findings */
/** @typedef {import('./schema').Project} Project */
/** @typedef {import('./schema').CustomPage} CustomPage */

const PAGE_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const HTML = /\.html$/;
const PICTURE = /\.(jpe?g|png)$/;
const BUILDER_SCHEMES = ['tovimarV3://', 'tovimarv3://'];
/** Larger HTML files are refused unread. */
const HTML_FILE_LIMIT = 4_000_000;
/** Elements whose `src` runs or shows something inside the page. */
const EMBEDDING = { script: 'script', iframe: 'frame', frame: 'frame' };

/**
 * A custom page's folder once it has been found.
 * @typedef {{ readonly index: number, readonly page: CustomPage, readonly dir: string, readonly shown: string, readonly files: ReadonlySet<string> }} PageFolder
 */

/** True when `inner` is `outer` or lies inside it (a folder named "..foo" is inside). */
function isInside(/** @type {string} */ outer, /** @type {string} */ inner) {
  const relative = path.relative(outer, inner);
  return relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative);
}

/** A case-insensitive twin of `name` among `names`, for a hint. */
function caseTwin(/** @type {string} */ name, /** @type {Iterable<string>} */ names) {
  const lower = name.toLowerCase();
  for (const candidate of names) if (candidate !== name && candidate.toLowerCase() === lower) return candidate;
  return undefined;
}

/**
 * Finds and lists the folder of every custom page. A folder that would lead outside the project
 * folder is refused before anything in it is read.
 * @param {Project} project
 * @param {string} projectDir
 * @param {(file: string) => string} show a file's path as findings name it
 * @param {Findings} findings
 * @returns {PageFolder[]}
 */
function findPageFolders(project, projectDir, show, findings) {
  const realProjectDir = fs.realpathSync(projectDir);
  /** @type {PageFolder[]} */
  const folders = [];
  /** @type {Map<string, number>} */
  const seen = new Map();
  project.pages.forEach((page, index) => {
    if (page.kind !== 'custom') return;
    const where = `pages[${index}].folder`;
    const folder = page.folder;
    if (path.isAbsolute(folder) || /^[A-Za-z]:/.test(folder) || folder.includes('\\')) {
      findings.error(where, `"${folder}" must be a folder inside the project folder, written with "/"`);
      return;
    }
    if (folder.split('/').includes('..')) {
      findings.error(where, `"${folder}" leaves the project folder ("..")`);
      return;
    }
    const dir = path.resolve(projectDir, folder);
    if (!isInside(projectDir, dir) || dir === path.resolve(projectDir)) {
      findings.error(where, `"${folder}" must be a folder inside the project folder`);
      return;
    }
    let stat;
    try {
      stat = fs.statSync(dir);
    } catch {
      findings.error(where, `names no folder: ${folder}`);
      return;
    }
    if (!stat.isDirectory()) {
      findings.error(where, `is not a folder: ${folder}`);
      return;
    }
    if (!isInside(realProjectDir, fs.realpathSync(dir))) {
      findings.error(where, `"${folder}" leads outside the project folder through a symbolic link`);
      return;
    }
    const other = seen.get(dir);
    if (other !== undefined) {
      findings.error(where, `is the folder of pages[${other}] too: every page needs its own folder`);
      return;
    }
    seen.set(dir, index);

    const shown = show(dir);
    const files = new Set();
    const entries = fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const at = `${shown}/${entry.name}`;
      if (entry.isSymbolicLink()) findings.error(at, 'is a symbolic link: page files must be plain files');
      else if (entry.isDirectory()) findings.error(at, 'is a folder: a page folder holds files only');
      else if (!entry.isFile()) findings.error(at, 'is not a plain file');
      else if (!PAGE_FILE_NAME.test(entry.name))
        findings.error(at, 'has a name that is not only letters, digits, ".", "_" and "-"');
      else if (!HTML.test(entry.name) && !PICTURE.test(entry.name))
        findings.error(at, 'is neither an HTML file (.html) nor a picture (.jpg, .jpeg, .png)');
      else {
        const twin = caseTwin(entry.name, files);
        if (twin) findings.error(at, `differs from ${twin} only in case: the two collide on some file systems`);
        else files.add(entry.name);
      }
    }
    if (!files.has('index.html')) findings.error(`${shown}/index.html`, 'is missing: every page folder needs one');
    if (!files.has(page.cover)) {
      const twin = caseTwin(page.cover, files);
      findings.error(
        `pages[${index}].cover`,
        `names no picture in ${shown}: ${page.cover}${twin ? ` (there is ${twin}; names are case-sensitive)` : ''}`,
      );
    }
    folders.push({ index, page, dir, shown, files });
  });
  return folders;
}

/**
 * What a page route opens, for link checks: its kind and, for a custom page whose folder was found, its files.
 * @typedef {{ readonly kind: 'custom' | 'dashboard' | 'about', readonly files: ReadonlySet<string> | undefined }} LinkTarget
 */

/** Percent-decodes for the traversal check; undefined when the escapes are malformed. */
function tryDecode(/** @type {string} */ text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const escapes = (/** @type {string} */ text) => text.split(/[/\\]/).includes('..') || text.includes('\\');

/** A builder link split the way the app splits it: route segment up to the first "/", then the file path. */
function splitBuilderLink(/** @type {string} */ href) {
  let rest = href.slice(href.indexOf('://') + 3);
  const further = rest.indexOf('://');
  if (further >= 0) rest = rest.slice(0, further);
  const slash = rest.indexOf('/');
  return { route: `/${slash < 0 ? rest : rest.slice(0, slash)}`, subPath: slash < 0 ? '' : rest.slice(slash) };
}

/**
 * What is wrong with a builder link, if anything.
 * @param {string} href
 * @param {ReadonlyMap<string, LinkTarget>} targets
 * @returns {{ error?: string, warning?: string }}
 */
function checkBuilderLink(href, targets) {
  const { route, subPath } = splitBuilderLink(href);
  const target = targets.get(route);
  if (!target) {
    const twin = caseTwin(route, targets.keys());
    return { error: `names no page: ${route}${twin ? ` (there is ${twin}; routes are case-sensitive)` : ''}` };
  }
  if (target.kind !== 'custom') {
    return subPath === '' ? {} : { warning: `opens ${route} itself: the file path after the route is ignored` };
  }
  // Without the files (the folder was refused, and said so) the path cannot be checked.
  if (subPath === '' || !target.files) return {};
  if (subPath === '/') return { error: `names the folder of ${route}, not a file` };
  const decoded = tryDecode(subPath);
  if (decoded === undefined) return { error: 'has a malformed %-escape' };
  if (escapes(decoded)) {
    return { error: `leaves the folder of ${route} (".." or "\\"): a link may only name that page's own files` };
  }
  const file = subPath.slice(1);
  if (!target.files.has(file)) {
    const twin = caseTwin(file, target.files);
    return {
      error: `names no file of ${route}: ${file}${twin ? ` (there is ${twin}; names are case-sensitive)` : ''}`,
    };
  }
  if (!HTML.test(file)) return { error: `names ${file}, which is no HTML file: the app opens only pages` };
  return {};
}

/**
 * What is wrong with a link that stays in the page's folder (a relative href or src), if anything.
 * @param {string} value
 * @param {ReadonlySet<string>} files
 * @returns {string | undefined}
 */
function checkLocalLink(value, files) {
  const target = /** @type {string} */ (value.split(/[?#]/)[0]);
  if (target === '') return undefined;
  const decoded = tryDecode(target);
  if (decoded === undefined) return 'has a malformed %-escape';
  if (decoded.startsWith('/')) return 'is an absolute path: name files of the page by their name alone';
  if (escapes(decoded)) return 'leaves the page folder (".." or "\\"): a page may only use its own files';
  const file = decoded.replace(/^(\.\/)+/, '');
  if (!files.has(file)) {
    const twin = caseTwin(file, files);
    return `names no file of this page: ${file}${twin ? ` (there is ${twin}; names are case-sensitive)` : ''}`;
  }
  return undefined;
}

/** @param {string} value */
function linkKind(value) {
  if (BUILDER_SCHEMES.some((scheme) => value.startsWith(scheme))) return 'builder';
  if (/^tovimarv3:\/\//i.test(value)) return 'miscased';
  if (/^file:/i.test(value)) return 'file';
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(value) || value.startsWith('//')) return 'external';
  if (value === '' || value.startsWith('#')) return 'none';
  return 'local';
}

/**
 * The addresses a tag names in `href`, `src` and `srcset`, each trimmed, with its attribute and line.
 * @param {import('./html').Tag} tag
 */
function addressesOf(tag) {
  /** @type {{ attribute: string, value: string, line: number }[]} */
  const addresses = [];
  for (const attribute of ['href', 'src']) {
    const found = tag.attributes.get(attribute);
    if (found) addresses.push({ attribute, value: found.value.trim(), line: found.line });
  }
  const srcset = tag.attributes.get('srcset');
  if (srcset) {
    for (const value of srcsetAddresses(srcset.value))
      addresses.push({ attribute: 'srcset', value, line: srcset.line });
  }
  return addresses;
}

/**
 * Checks every HTML file of every page folder: size, UTF-8, builder links, local links (`href`,
 * `src`, `srcset`), scripts and frames from other sites, alt texts. Answers, besides counts, the
 * routes that each page's sound builder links open.
 * @param {readonly PageFolder[]} folders
 * @param {ReadonlyMap<string, LinkTarget>} targets
 * @param {Findings} findings
 */
function checkHtmlFiles(folders, targets, findings) {
  let htmlFiles = 0;
  let linksChecked = 0;
  /** @type {Map<CustomPage, Set<string>>} */
  const linkedRoutes = new Map();
  for (const folder of folders) {
    /** @type {Set<string>} */
    const linked = new Set();
    linkedRoutes.set(folder.page, linked);
    for (const name of folder.files) {
      if (!HTML.test(name)) continue;
      htmlFiles += 1;
      const at = `${folder.shown}/${name}`;
      const file = path.join(folder.dir, name);
      const { size } = fs.statSync(file);
      if (size > HTML_FILE_LIMIT) {
        findings.error(at, `is ${megabytes(size)}: an HTML file may have at most ${megabytes(HTML_FILE_LIMIT)}`);
        continue;
      }
      const bytes = fs.readFileSync(file);
      const bad = firstInvalidUtf8(bytes);
      if (bad >= 0) {
        findings.error(
          `${at}:${lineOfByte(bytes, bad)}`,
          `is not UTF-8 (byte 0x${bytes[bad]?.toString(16)} at offset ${bad})`,
        );
        continue;
      }
      const report = (/** @type {number} */ line, /** @type {string} */ value, /** @type {string} */ problem) =>
        findings.error(`${at}:${line}`, `link "${value}" ${problem}`);
      for (const tag of scanTags(bytes.toString('utf8'))) {
        for (const { attribute, value, line } of addressesOf(tag)) {
          const kind = linkKind(value);
          if (kind === 'none') continue;
          if (kind === 'external') {
            const embeds = attribute === 'src' ? EMBEDDING[/** @type {keyof EMBEDDING} */ (tag.name)] : undefined;
            if (embeds && /^(https?:)?\/\//i.test(value)) {
              findings.warning(
                `${at}:${line}`,
                embeds === 'script'
                  ? `script "${value}" comes from another site: it runs inside the app's web view, and the page breaks offline`
                  : `frame "${value}" shows another site inside the page, which the app cannot vouch for`,
              );
            }
            continue;
          }
          linksChecked += 1;
          if (kind === 'file') {
            report(
              line,
              value,
              "is a file: address, which leads out of the page folder on a device: name the page's own files by their name alone",
            );
          } else if (kind === 'miscased') {
            report(line, value, 'is no builder link on a device: write the scheme tovimarV3:// or tovimarv3://');
          } else if (kind === 'builder') {
            const result = checkBuilderLink(value, targets);
            if (result.error) report(line, value, result.error);
            else linked.add(splitBuilderLink(value).route);
            if (result.warning) findings.warning(`${at}:${line}`, `link "${value}" ${result.warning}`);
          } else {
            const problem = checkLocalLink(value, folder.files);
            if (problem) report(line, value, problem);
          }
        }
        if (tag.name === 'img' && !tag.attributes.get('alt')?.value.trim()) {
          const src = tag.attributes.get('src')?.value ?? '';
          findings.warning(`${at}:${tag.line}`, `picture "${src}" has no alt text`);
        }
      }
    }
  }
  return { htmlFiles, linksChecked, linkedRoutes };
}

module.exports = { findPageFolders, checkHtmlFiles, checkBuilderLink, checkLocalLink, linkKind };
