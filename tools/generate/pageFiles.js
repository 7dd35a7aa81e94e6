// @ts-check
// The custom pages' folders: which files they hold, whether the HTML is UTF-8 and where its links
// lead. Names compare case-sensitively, as they do on devices.
const fs = require('node:fs');
const path = require('node:path');

const { lineLocator, megabytes } = require('./findings');
const { cssAddresses } = require('./css');
const { firstInvalidUtf8, scanTags, srcsetAddresses } = require('./html');

/** @typedef {import('./findings').Findings} Findings */
/** @typedef {import('./schema').Project} Project */
/** @typedef {import('./schema').CustomPage} CustomPage */

const PAGE_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const HTML = /\.html$/;
const PICTURE = /\.(jpe?g|png)$/;
const BUILDER_SCHEMES = ['tovimarV3://', 'tovimarv3://'];
/** Larger HTML files are refused unread. */
const HTML_FILE_LIMIT = 4_000_000;
/** How deep srcdoc frames may nest in a page file; each level is read again, so this bounds the work. */
const SRCDOC_DEPTH = 3;

/**
 * A custom page's folder once it has been found. `identities` holds each file's device and inode
 * as it was listed, so that what is read later is that same file.
 * @typedef {{ readonly index: number, readonly page: CustomPage, readonly dir: string, readonly shown: string, readonly files: ReadonlySet<string>, readonly identities: ReadonlyMap<string, FileIdentity> }} PageFolder
 * @typedef {{ readonly dev: number, readonly ino: number, readonly nlink: number }} FileIdentity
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
 * @param {import('./fieldPlaces').FieldPlaces} places
 * @param {string} projectDir
 * @param {(file: string) => string} show a file's path as findings name it
 * @param {Findings} findings
 * @returns {PageFolder[]}
 */
function findPageFolders(project, places, projectDir, show, findings) {
  const realProjectDir = fs.realpathSync(projectDir);
  /** @type {PageFolder[]} */
  const folders = [];
  /** @type {Map<string, number>} */
  const seen = new Map();
  project.pages.forEach((page, index) => {
    if (page.kind !== 'custom') return;
    const where = places.where(['pages', index, 'folder']);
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
      findings.error(where, `is the folder of ${places.pageAndLine(other)} too: every page needs its own folder`);
      return;
    }
    seen.set(dir, index);

    const shown = show(dir);
    const files = new Set();
    /** @type {Map<string, FileIdentity>} */
    const identities = new Map();
    const entries = fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const at = `${shown}/${entry.name}`;
      const stat = fs.lstatSync(path.join(dir, entry.name));
      if (stat.isSymbolicLink()) findings.error(at, 'is a symbolic link: page files must be plain files');
      else if (stat.isDirectory()) findings.error(at, 'is a folder: a page folder holds files only');
      else if (!stat.isFile()) findings.error(at, 'is not a plain file');
      else if (!PAGE_FILE_NAME.test(entry.name))
        findings.error(at, 'has a name that is not only letters, digits, ".", "_" and "-"');
      else if (!HTML.test(entry.name) && !PICTURE.test(entry.name))
        findings.error(at, 'is neither an HTML file (.html) nor a picture (.jpg, .jpeg, .png)');
      else {
        const twin = caseTwin(entry.name, files);
        if (twin) findings.error(at, `differs from ${twin} only in case: the two collide on some file systems`);
        else {
          files.add(entry.name);
          identities.set(entry.name, { dev: stat.dev, ino: stat.ino, nlink: stat.nlink });
        }
      }
    }
    if (!files.has('index.html')) findings.error(`${shown}/index.html`, 'is missing: every page folder needs one');
    if (!files.has(page.cover)) {
      const twin = caseTwin(page.cover, files);
      findings.error(
        places.where(['pages', index, 'cover']),
        `names no picture in ${shown}: ${page.cover}${twin ? ` (there is ${twin}; names are case-sensitive)` : ''}`,
      );
    }
    folders.push({ index, page, dir, shown, files, identities });
  });
  checkHardLinks(folders, findings);
  return folders;
}

/**
 * Refuses a file with more names (hard links) than the page folders give it: its other names are
 * elsewhere, so it is a file of somewhere else (a key, a database) that would ship with the app.
 * @param {readonly PageFolder[]} folders
 * @param {Findings} findings
 */
function checkHardLinks(folders, findings) {
  /** @type {Map<string, number>} */
  const names = new Map();
  const key = (/** @type {FileIdentity} */ id) => `${id.dev}:${id.ino}`;
  for (const folder of folders) {
    for (const id of folder.identities.values()) if (id.nlink > 1) names.set(key(id), (names.get(key(id)) ?? 0) + 1);
  }
  for (const folder of folders) {
    for (const [name, id] of folder.identities) {
      const here = names.get(key(id)) ?? 1;
      if (id.nlink > here) {
        findings.error(
          `${folder.shown}/${name}`,
          `is a hard link to a file outside the page folders (${id.nlink - here} of its ${id.nlink} names are elsewhere): page files must be files of their own`,
        );
      }
    }
  }
}

/**
 * The bytes of a listed page file, read without following a link and only when it is still the
 * file that was listed and within `limit` bytes; otherwise what is wrong.
 * @param {string} file
 * @param {{ readonly dev: number, readonly ino: number } | undefined} listed
 * @param {number} limit
 * @returns {Buffer | string}
 */
function readPageFile(file, listed, limit) {
  let fd;
  try {
    fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
  } catch (error) {
    return `cannot be read (${/** @type {NodeJS.ErrnoException} */ (error).code})`;
  }
  try {
    const stat = fs.fstatSync(fd);
    if (!stat.isFile() || !listed || stat.dev !== listed.dev || stat.ino !== listed.ino) {
      return 'was replaced while generation read the page folder';
    }
    if (stat.size > limit) return `is ${megabytes(stat.size)}: ${sizeCapText(file, limit)}`;
    return fs.readFileSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** "an HTML file may have at most 4 MB" */
const sizeCapText = (/** @type {string} */ name, /** @type {number} */ limit) =>
  `${HTML.test(name) ? 'an HTML file' : 'a picture'} may have at most ${megabytes(limit)}`;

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

/** An address as the URL parser reads it: tabs and line breaks anywhere, and controls and spaces at its ends, dropped. */
const urlText = (/** @type {string} */ value) =>
  value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');

/** @param {string} value */
function linkKind(value) {
  if (BUILDER_SCHEMES.some((scheme) => value.startsWith(scheme))) return 'builder';
  if (/^tovimarv3:\/\//i.test(value)) return 'miscased';
  if (/^file:/i.test(value)) return 'file';
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(value) || value.startsWith('//')) return 'external';
  if (value === '' || value.startsWith('#')) return 'none';
  return 'local';
}

/** Attributes that load or open one address, on any element; the name a finding gives each (see `addressName`). */
const ADDRESS_ATTRIBUTES = /** @type {const} */ ([
  ['href', ''],
  ['src', ''],
  ['xlink:href', ''],
  ['action', 'form action'],
  ['formaction', 'form action'],
  ['poster', 'poster picture'],
  ['background', 'background picture'],
]);
/** Attributes that hold several addresses: picture candidates, or a list split by white space. */
const LIST_ATTRIBUTES = /** @type {const} */ ([
  ['srcset', 'picture', srcsetAddresses],
  ['imagesrcset', 'picture', srcsetAddresses],
  ['ping', 'ping', (/** @type {string} */ value) => value.split(/[\t\n\f\r ]+/).filter(Boolean)],
]);
/** What the `src` of an element loads, as findings name it; other elements' `src` is an "address". */
const SRC_LOADS = {
  img: 'picture',
  script: 'script',
  iframe: 'frame',
  frame: 'frame',
  video: 'media',
  audio: 'media',
  source: 'media',
  track: 'text track',
  embed: 'embedded file',
};

/**
 * The name a finding gives the address in `attribute` of `tag`: a picture is called a picture, an
 * anchor's address a link, so that an owner knows what to look for.
 * @param {import('./html').Tag} tag
 * @param {string} attribute
 */
function addressName(tag, attribute) {
  const value = (/** @type {string} */ name) => tag.attributes.get(name)?.value.trim().toLowerCase() ?? '';
  if (attribute === 'src') {
    if (tag.name === 'input') return value('type') === 'image' ? 'picture' : 'address';
    return SRC_LOADS[/** @type {keyof SRC_LOADS} */ (tag.name)] ?? 'address';
  }
  if (tag.name === 'image' || tag.name === 'feimage') return 'picture';
  if (tag.name === 'link') {
    const rel = value('rel').split(/[\t\n\f\r ]+/);
    if (rel.includes('stylesheet')) return 'style sheet';
    if (rel.includes('icon') || rel.includes('apple-touch-icon') || value('as') === 'image') return 'picture';
  }
  return 'link';
}

/** SVG attributes whose value may be url(…), and the style attribute, read as CSS. */
const CSS_ATTRIBUTES = [
  'style',
  'fill',
  'stroke',
  'filter',
  'mask',
  'clip-path',
  'marker-start',
  'marker-mid',
  'marker-end',
  'cursor',
];

/**
 * The address of a refresh directive (`<meta http-equiv="refresh" content="5; url=next.html">`),
 * read as browsers read it, or undefined when it only reloads the page.
 * @param {string} content
 */
function refreshAddress(content) {
  const rest = content.replace(/^[\t\n\f\r ]*[0-9.]*[\t\n\f\r ]*[;,]?[\t\n\f\r ]*/, '');
  const address = rest.replace(/^url[\t\n\f\r ]*=[\t\n\f\r ]*/i, '');
  if (address === '') return undefined;
  const quote = address[0];
  if (quote === '"' || quote === "'") {
    const end = address.indexOf(quote, 1);
    return address.slice(1, end < 0 ? undefined : end);
  }
  return address.trim();
}

/** "CSS picture", "CSS font", "CSS style sheet" */
const cssName = (/** @type {import('./css').CssLoad} */ loads) => `CSS ${loads}`;

/**
 * Every address a tag loads or opens, trimmed, with what names it in a finding, its attribute and
 * its line. `lineOf` gives the line of an offset into the document, for a style sheet's addresses.
 * @param {import('./html').Tag} tag
 * @param {(offset: number) => number} lineOf
 */
function addressesOf(tag, lineOf) {
  /** @type {{ source: string, attribute: string, value: string, line: number }[]} */
  const addresses = [];
  const { attributes } = tag;
  for (const [attribute, named] of ADDRESS_ATTRIBUTES) {
    const found = attributes.get(attribute);
    const source = named || addressName(tag, attribute);
    if (found) addresses.push({ source, attribute, value: found.value.trim(), line: found.line });
  }
  if (tag.name === 'object') {
    const data = attributes.get('data');
    if (data) addresses.push({ source: 'object data', attribute: 'data', value: data.value.trim(), line: data.line });
  }
  for (const [attribute, source, split] of LIST_ATTRIBUTES) {
    const found = attributes.get(attribute);
    if (found) for (const value of split(found.value)) addresses.push({ source, attribute, value, line: found.line });
  }
  const refresh = attributes.get('http-equiv')?.value.trim().toLowerCase() === 'refresh' && attributes.get('content');
  if (tag.name === 'meta' && refresh) {
    const value = refreshAddress(refresh.value);
    if (value !== undefined)
      addresses.push({ source: 'refresh address', attribute: 'content', value, line: refresh.line });
  }
  for (const attribute of CSS_ATTRIBUTES) {
    const found = attributes.get(attribute);
    if (!found) continue;
    for (const { value, loads } of cssAddresses(found.value)) {
      // In SVG's fill, mask and the like, url() names a paint server or a mask: no picture.
      const source = attribute === 'style' || attribute === 'cursor' ? cssName(loads) : 'CSS address';
      addresses.push({ source, attribute, value, line: found.line });
    }
  }
  if (tag.text) {
    const { value: sheet, offset } = tag.text;
    for (const { value, offset: at, loads } of cssAddresses(sheet)) {
      addresses.push({ source: cssName(loads), attribute: 'style', value, line: lineOf(offset + at) });
    }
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
      const bytes = readPageFile(path.join(folder.dir, name), folder.identities.get(name), HTML_FILE_LIMIT);
      if (typeof bytes === 'string') {
        findings.error(at, bytes);
        continue;
      }
      const bad = firstInvalidUtf8(bytes);
      if (bad >= 0) {
        findings.error(
          `${at}:${lineLocator(bytes)(bad)}`,
          `is not UTF-8 (byte 0x${bytes[bad]?.toString(16)} at offset ${bad})`,
        );
        continue;
      }
      const html = bytes.toString('utf8');
      /**
       * Checks the tags of a document, and of the documents its frames' srcdoc attributes hold
       * (their addresses lead where the page's own do); `lineOf` gives a line in the file.
       * @param {string} text
       * @param {(offset: number) => number} lineOf
       * @param {number} depth
       */
      const checkDocument = (text, lineOf, depth) => {
        for (const tag of scanTags(text, lineOf)) {
          const srcdoc = tag.attributes.get('srcdoc');
          if (srcdoc && depth >= SRCDOC_DEPTH) {
            findings.error(
              `${at}:${srcdoc.line}`,
              `srcdoc nests frames more than ${SRCDOC_DEPTH} deep: the page cannot be checked`,
            );
          } else if (srcdoc) checkDocument(srcdoc.value, () => srcdoc.line, depth + 1);
          if (tag.name === 'base' && tag.attributes.has('href')) {
            findings.error(
              `${at}:${tag.line}`,
              '<base href> is refused: it moves every relative address of the page, and the app sets the base itself',
            );
          }
          for (const { source, attribute, value: raw, line } of addressesOf(tag, lineOf)) {
            const value = urlText(raw);
            const report = (/** @type {string} */ problem) =>
              findings.error(`${at}:${line}`, `${source} "${raw}" ${problem}`);
            const kind = linkKind(value);
            if (kind === 'none') continue;
            if (kind === 'external') {
              const embeds = attribute === 'src' && (source === 'script' || source === 'frame') ? source : undefined;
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
                "is a file: address, which leads out of the page folder on a device: name the page's own files by their name alone",
              );
            } else if (kind === 'miscased') {
              report('is no builder link on a device: write the scheme tovimarV3:// or tovimarv3://');
            } else if (kind === 'builder') {
              const result = checkBuilderLink(value, targets);
              if (result.error) report(result.error);
              else linked.add(splitBuilderLink(value).route);
              if (result.warning) findings.warning(`${at}:${line}`, `${source} "${raw}" ${result.warning}`);
            } else {
              const problem = checkLocalLink(value, folder.files);
              if (problem) report(problem);
            }
          }
          if (tag.name === 'img' && !tag.attributes.get('alt')?.value.trim()) {
            const src = tag.attributes.get('src')?.value ?? '';
            findings.warning(`${at}:${tag.line}`, `picture "${src}" has no alt text`);
          }
        }
      };
      checkDocument(html, lineLocator(html), 0);
    }
  }
  return { htmlFiles, linksChecked, linkedRoutes };
}

module.exports = { findPageFolders, checkHtmlFiles, checkBuilderLink, checkLocalLink, linkKind, readPageFile };
