// @ts-check
// Every Android library autolinking puts into the generated project, read for what the project's
// Gradle and Android Gradle Plugin refuse. No Android toolchain runs here, so this reads the files.
const fs = require('node:fs');
const path = require('node:path');

const { expect, readProperties } = require('./shared');

/**
 * @typedef {{ gradle: string | null, agp: string | null, androidX: boolean, jetifier: boolean, newDsl: boolean }} Toolchain
 * @typedef {{ refused: string[], warnings: string[], namespace: string | null }} GradleVerdict
 */

const REMOVED_CONFIGURATION =
  /(?:^|[{;])[ \t]*((?:[a-z][A-Za-z0-9]*)?(?:Compile|Provided)|compile|provided|apk)\b[ \t]*(?:\(|['"]|[A-Za-z_]\w*[ \t]*\(|group[ \t]*:)/gm;

/** Groovy or Kotlin build script without its comments; strings stay, so a URL's `//` is kept. */
function stripGradleComments(/** @type {string} */ source) {
  let out = '';
  for (let i = 0; i < source.length;) {
    const rest = source.slice(i, i + 3);
    if (rest.startsWith('//')) {
      const end = source.indexOf('\n', i);
      i = end === -1 ? source.length : end;
    } else if (rest.startsWith('/*')) {
      const end = source.indexOf('*/', i + 2);
      // Keep the line breaks so line-based rules still see statements start a line.
      out += source.slice(i, end === -1 ? source.length : end).replace(/[^\n]/g, '');
      i = end === -1 ? source.length : end + 2;
    } else if (rest === '"""' || rest === "'''") {
      const end = source.indexOf(rest, i + 3);
      const stop = end === -1 ? source.length : end + 3;
      out += source.slice(i, stop);
      i = stop;
    } else if (rest[0] === '"' || rest[0] === "'") {
      let j = i + 1;
      while (j < source.length && source[j] !== rest[0] && source[j] !== '\n') j += source[j] === '\\' ? 2 : 1;
      out += source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

function major(/** @type {string | null} */ version) {
  return version === null ? null : Number.parseInt(version, 10);
}

/**
 * What this project's Gradle and Android Gradle Plugin say about one library's build scripts.
 * An unknown version counts as the newer one, so a project that cannot be read is judged strictly.
 * @param {string[]} scripts the library's build script and the scripts it applies
 * @param {{ kind: 'library' | 'gradle plugin', manifestPackage: string | null, toolchain: Toolchain }} context
 * @returns {GradleVerdict}
 */
function judgeGradle(scripts, { kind, manifestPackage, toolchain }) {
  const code = scripts.map(stripGradleComments).join('\n');
  /** @type {string[]} */
  const refused = [];
  /** @type {string[]} */
  const warnings = [];
  const gradle9 = (major(toolchain.gradle) ?? 9) >= 9;
  const agp9 = (major(toolchain.agp) ?? 9) >= 9 || toolchain.newDsl;

  if (/\bjcenter\s*\(/.test(code)) {
    (gradle9 ? refused : warnings).push(`jcenter() (${gradle9 ? 'removed in' : 'deprecated before'} Gradle 9)`);
  }
  const removed = [...new Set([...code.matchAll(REMOVED_CONFIGURATION)].map((match) => match[1]))];
  if (removed.length > 0) {
    refused.push(
      `the removed ${removed.join(', ')} configuration${removed.length > 1 ? 's' : ''} (use implementation, api or compileOnly)`,
    );
  }
  if (kind === 'gradle plugin') return { refused, warnings, namespace: null };

  const support = [...new Set([...code.matchAll(/['"]com\.android\.support:([\w.-]+)/g)].map((match) => match[1]))];
  if (support.length > 0) {
    const artifacts = support.map((name) => `com.android.support:${name}`).join(', ');
    if (toolchain.androidX && !toolchain.jetifier) {
      refused.push(
        `${artifacts} (pre-AndroidX; without Jetifier its classes clash with AndroidX's and the build stops on duplicate classes)`,
      );
    } else warnings.push(`${artifacts} (pre-AndroidX)`);
  }
  if (/\blintOptions\s*[({]/.test(code)) {
    (agp9 ? refused : warnings).push(
      agp9
        ? 'lintOptions (Android Gradle Plugin 9 has only lint)'
        : 'lintOptions (deprecated; Android Gradle Plugin 9 refuses it)',
    );
  }
  const literal = /(?:^|[{;])[ \t]*(?:android\.)?namespace\b[ \t]*(?:=[ \t]*)?\(?[ \t]*(['"])([^'"\n]+)\1/m.exec(code);
  const declared =
    literal?.[2] ??
    (/(?:^|[{;])[ \t]*(?:android\.)?namespace\b[ \t]*(?:=|\(|['"]|[A-Za-z_$])/m.test(code) ? 'set' : null);
  let namespace = declared;
  if (declared === null && manifestPackage !== null) namespace = `${manifestPackage} (from its manifest)`;
  if (namespace === null) {
    refused.push(
      'no namespace, and its manifest has no package to take one from (Android Gradle Plugin 8 requires one)',
    );
  }
  return { refused, warnings, namespace };
}

/** The build script of a Gradle project directory and the local scripts it applies, as files. */
function buildScripts(/** @type {string} */ projectDir) {
  const main = ['build.gradle', 'build.gradle.kts'].map((name) => path.join(projectDir, name)).find(fs.existsSync);
  if (!main) return [];
  const files = [main];
  for (let index = 0; index < files.length; index += 1) {
    const text = fs.readFileSync(/** @type {string} */ (files[index]), 'utf8');
    for (const match of stripGradleComments(text).matchAll(
      /apply\s*\(?\s*from\s*[:=]\s*(?:file\s*\(\s*)?['"]([^'"$]+)['"]/g,
    )) {
      const applied = path.resolve(projectDir, /** @type {string} */ (match[1]));
      if (fs.existsSync(applied) && !files.includes(applied)) files.push(applied);
    }
  }
  return files;
}

/** The package of the manifest React Native's Gradle plugin would read for a library without a namespace. */
function manifestPackage(/** @type {string} */ projectDir, /** @type {string[]} */ scripts) {
  const named = scripts.flatMap((text) =>
    [...stripGradleComments(text).matchAll(/manifest\.srcFile\s*\(?\s*['"]([^'"$]+)['"]/g)].map((match) =>
      path.resolve(projectDir, /** @type {string} */ (match[1])),
    ),
  );
  for (const file of [...named, path.join(projectDir, 'src', 'main', 'AndroidManifest.xml')]) {
    if (!fs.existsSync(file)) continue;
    const found = /<manifest\b[^>]*?\spackage\s*=\s*["']([^"']+)["']/.exec(fs.readFileSync(file, 'utf8'));
    if (found?.[1]) return found[1];
  }
  return null;
}

/** Gradle, the Android Gradle Plugin and the AndroidX settings of the generated project. */
function readToolchain(/** @type {string} */ copy) {
  const android = path.join(copy, 'android');
  const wrapper = path.join(android, 'gradle', 'wrapper', 'gradle-wrapper.properties');
  const gradle = fs.existsSync(wrapper)
    ? (/gradle-(\d+(?:\.\d+)*)-/.exec(readProperties(wrapper).distributionUrl ?? '')?.[1] ?? null)
    : null;
  const rootScript = path.join(android, 'build.gradle');
  const pinned = fs.existsSync(rootScript)
    ? /com\.android\.tools\.build:gradle:([\d.]+)/.exec(fs.readFileSync(rootScript, 'utf8'))?.[1]
    : undefined;
  // Without a version in the root script, the version catalog React Native ships decides.
  let agp = pinned ?? null;
  if (!agp) {
    try {
      const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [copy] }));
      const catalog = fs.readFileSync(path.join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
      agp = /^agp\s*=\s*"([^"]+)"/m.exec(catalog)?.[1] ?? null;
    } catch {
      agp = null;
    }
  }
  const propertiesFile = path.join(android, 'gradle.properties');
  const properties = fs.existsSync(propertiesFile) ? readProperties(propertiesFile) : {};
  /** @type {Toolchain} */
  const toolchain = {
    gradle,
    agp,
    androidX: properties['android.useAndroidX'] === 'true',
    jetifier: properties['android.enableJetifier'] === 'true',
    newDsl: properties['android.newDsl'] === 'true',
  };
  return toolchain;
}

/**
 * The Gradle projects autolinking includes: React Native libraries, Expo modules (node_modules and
 * modules/) and the Gradle plugins Expo modules bring, each once.
 * @returns {{ name: string, kind: 'library' | 'gradle plugin', dir: string }[]}
 */
function linkedGradleProjects(/** @type {Record<string, any>} */ linked) {
  /** @type {Map<string, { name: string, kind: 'library' | 'gradle plugin', dir: string }>} */
  const projects = new Map();
  const add = (
    /** @type {string} */ name,
    /** @type {'library' | 'gradle plugin'} */ kind,
    /** @type {string} */ dir,
  ) => {
    const key = fs.existsSync(dir) ? fs.realpathSync(dir) : dir;
    if (!projects.has(key)) projects.set(key, { name, kind, dir });
  };
  for (const [name, dependency] of Object.entries(linked.androidLibraries.dependencies ?? {})) {
    const sourceDir = /** @type {any} */ (dependency).platforms?.android?.sourceDir;
    if (sourceDir) add(name, 'library', sourceDir);
  }
  for (const module of linked.androidModules.modules ?? []) {
    const own = module.projects ?? [];
    for (const project of own) {
      add(
        own.length > 1 ? `${module.packageName} (${project.name})` : module.packageName,
        'library',
        project.sourceDir,
      );
    }
    for (const plugin of module.plugins ?? []) add(plugin.id, 'gradle plugin', plugin.sourceDir);
  }
  return [...projects.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function describeToolchain(/** @type {Toolchain} */ toolchain) {
  const androidX = toolchain.androidX ? `AndroidX ${toolchain.jetifier ? 'with' : 'without'} Jetifier` : 'no AndroidX';
  return `Gradle ${toolchain.gradle ?? 'unknown'}, Android Gradle Plugin ${toolchain.agp ?? 'unknown'}, ${androidX}`;
}

/**
 * @param {{ copy: string, linked: Record<string, any> }} project
 * @param {import('./shared').Check} check
 */
async function checkAndroidLibraries({ copy, linked }, check) {
  const toolchain = readToolchain(copy);
  await check('toolchain of the generated project', () => {
    expect(toolchain.gradle !== null, 'no Gradle version in gradle/wrapper/gradle-wrapper.properties');
    expect(toolchain.agp !== null, 'no Android Gradle Plugin version (root build.gradle or the version catalog)');
    return `${describeToolchain(toolchain)} (libraries below are judged by these)`;
  });
  for (const { name, kind, dir } of linkedGradleProjects(linked)) {
    await check(kind === 'gradle plugin' ? `${name} (Gradle plugin)` : name, () => {
      const files = buildScripts(dir);
      expect(files.length > 0, `no build.gradle in ${dir}`);
      const scripts = files.map((file) => fs.readFileSync(file, 'utf8'));
      const verdict = judgeGradle(scripts, { kind, manifestPackage: manifestPackage(dir, scripts), toolchain });
      const warned = verdict.warnings.length > 0 ? `; warns: ${verdict.warnings.join('; ')}` : '';
      expect(verdict.refused.length === 0, `refused: ${verdict.refused.join('; ')}${warned}`);
      const read = files.map((file) => path.relative(dir, file)).join(', ');
      return `${read}${verdict.namespace ? `; namespace ${verdict.namespace}` : ''}${warned}`;
    });
  }
}

module.exports = { checkAndroidLibraries, judgeGradle, linkedGradleProjects, stripGradleComments };
