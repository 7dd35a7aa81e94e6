// @ts-check
// What both platforms' checks use: the copy of the project, the prebuild, autolinking and the check runner.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { listPageAssets } = require('../pageAssets');

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const PREBUILD_TIMEOUT_MS = 240_000;
// Link schemes the app asks the system about: decideUrl's APP_SCHEMES and openExternalLink's web links.
const QUERIED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];
const SENTRY_PLACEHOLDERS = { org: 'placeholder-sentry-org', project: 'placeholder-sentry-project' };
const FIREBASE_API_KEY = /^A[\w-]{38}$/;
// Native libraries that must reach Gradle and CocoaPods through autolinking.
const LINKED_LIBRARIES = [
  'react-native-applovin-max',
  'react-native-flurry-sdk',
  '@sentry/react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  'react-native-webview',
];
const LOCAL_MODULE = 'meta-audience';
const LINKED_EXPO_MODULES = [LOCAL_MODULE, 'expo-font', 'expo-screen-orientation', 'expo-tracking-transparency'];

/** @typedef {{ group: string, title: string, ok: boolean, detail: string }} Finding */
/** @typedef {(title: string, body: () => string | Promise<string>) => Promise<void>} Check */

class CheckFailure extends Error {}

/** @param {boolean} condition @param {string} message */
function expect(condition, message) {
  if (!condition) throw new CheckFailure(message);
}

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(`release readiness: cannot check: ${message}`);
  process.exit(1);
}

/** Findings in the order they ran; `group(name)` gives the check function that files them under a heading. */
function createFindings() {
  /** @type {Finding[]} */
  const findings = [];
  /** @param {string} group @returns {Check} */
  const inGroup = (group) => async (title, body) => {
    try {
      findings.push({ group, title, ok: true, detail: await body() });
    } catch (error) {
      const detail = error instanceof CheckFailure ? error.message : `unexpected error: ${String(error)}`;
      findings.push({ group, title, ok: false, detail });
    }
  };
  return { findings, inGroup };
}

function sameBytes(/** @type {string} */ a, /** @type {string} */ b) {
  return fs.existsSync(a) && fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));
}

/** Files a fresh clone would have: tracked plus untracked-but-not-ignored ones, or null without git. */
function projectFiles() {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0) return null;
  return listed.stdout.split('\0').filter((file) => file && fs.existsSync(path.join(REPO_ROOT, file)));
}

function copyProject(/** @type {string} */ copy) {
  const files = projectFiles();
  if (!files) fail(`git could not list the project's files in ${REPO_ROOT} (is git installed and is this a clone?)`);
  for (const file of files) {
    const from = path.join(REPO_ROOT, file);
    const to = path.join(copy, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    const stat = fs.lstatSync(from);
    if (stat.isSymbolicLink()) fs.symlinkSync(fs.readlinkSync(from), to);
    else if (stat.isFile()) fs.copyFileSync(from, to);
  }
  // Prebuild and autolinking follow the link, so the copy resolves this checkout's packages.
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return files.length;
}

/**
 * @param {string} cwd @param {string[]} args @param {NodeJS.ProcessEnv} env
 * @returns {Promise<{ code: number | null, signal: string | null, stdout: string, stderr: string }>}
 */
function run(cwd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), PREBUILD_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: null, signal: null, stdout: '', stderr: String(error) });
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, stdout, stderr });
    });
  });
}

function lastLines(/** @type {string} */ text, count = 30) {
  return text.trimEnd().split('\n').slice(-count).join('\n');
}

async function prebuild(/** @type {string} */ copy, /** @type {NodeJS.ProcessEnv} */ env) {
  const cli = path.join(copy, 'node_modules', 'expo', 'bin', 'cli');
  const started = Date.now();
  const result = await run(copy, [cli, 'prebuild', '--no-install', '--platform', 'all'], env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.code === 0) return seconds;
  const output = `${result.stdout}\n${result.stderr}`;
  const why =
    result.signal === 'SIGKILL'
      ? `it did not finish within ${PREBUILD_TIMEOUT_MS / 1000} s`
      : /expo\/template\.tgz/.test(output)
        ? 'the installed expo package has no template.tgz to make the native projects from (reinstall the packages)'
        : `it exited with ${result.code ?? result.signal} (its output is above)`;
  console.error(lastLines(output));
  fail(`\`expo prebuild --no-install --platform all\` failed in ${copy}: ${why}`);
  return seconds;
}

/** Expo modules and React Native libraries as Gradle and CocoaPods will see them. */
async function autolinking(/** @type {string} */ copy, /** @type {NodeJS.ProcessEnv} */ env) {
  const base = ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking'];
  const commands = {
    androidModules: [...base, 'resolve', '--platform', 'android', '--json', '--project-root', copy],
    iosModules: [...base, 'resolve', '--platform', 'apple', '--json', '--project-root', copy],
    androidLibraries: [...base, 'react-native-config', '--platform', 'android', '--json', '--project-root', copy],
    iosLibraries: [...base, 'react-native-config', '--platform', 'ios', '--json', '--project-root', copy],
  };
  /** @type {Record<string, any>} */
  const results = {};
  await Promise.all(
    Object.entries(commands).map(async ([name, args]) => {
      const result = await run(copy, args, env);
      if (result.code !== 0) {
        console.error(lastLines(result.stderr));
        fail(`autolinking (${args.slice(4, 7).join(' ')}) failed in ${copy}`);
      }
      results[name] = JSON.parse(result.stdout);
    }),
  );
  return results;
}

// What a linked Expo module brings to each platform's build, and how to tell it reached the copy.
const NATIVE_PARTS = {
  android: {
    parts: (/** @type {any} */ module) => module.projects ?? [],
    present: (/** @type {any} */ project) => fs.existsSync(path.join(project.sourceDir, 'build.gradle')),
    missing: `${LOCAL_MODULE} has no Android project with a build.gradle in the copy (is modules/${LOCAL_MODULE}/android in git?)`,
  },
  ios: {
    parts: (/** @type {any} */ module) => module.pods ?? [],
    present: (/** @type {any} */ pod) => fs.existsSync(path.join(pod.podspecDir, `${pod.podName}.podspec`)),
    missing: `${LOCAL_MODULE} has no pod definition in the copy (did plugins/withMetaAudiencePod.js run at prebuild?)`,
  },
};

/** The local module, the Expo modules and the React Native libraries the app needs, linked for one platform. */
async function checkAutolinked(
  /** @type {'android' | 'ios'} */ platform,
  /** @type {Record<string, any>} */ linked,
  /** @type {Check} */ check,
) {
  const native = NATIVE_PARTS[platform];
  await check(`autolinked: the local module ${LOCAL_MODULE} and the expo modules`, () => {
    const modules = linked[`${platform}Modules`].modules;
    const missing = LINKED_EXPO_MODULES.filter(
      (name) => !modules.some((/** @type {any} */ item) => item.packageName === name),
    );
    expect(missing.length === 0, `not linked: ${missing.join(', ')}`);
    const local = modules.find((/** @type {any} */ item) => item.packageName === LOCAL_MODULE);
    const parts = native.parts(local);
    expect(parts.length > 0 && parts.every(native.present), native.missing);
    return LINKED_EXPO_MODULES.join(', ');
  });
  await check('autolinked: ad, analytics, crash-report and web-view libraries', () => {
    const deps = linked[`${platform}Libraries`].dependencies;
    const missing = LINKED_LIBRARIES.filter((name) => !deps[name]?.platforms?.[platform]);
    expect(missing.length === 0, `not linked: ${missing.join(', ')}`);
    return `${LINKED_LIBRARIES.length} libraries`;
  });
}

function readProperties(/** @type {string} */ file) {
  expect(fs.existsSync(file), `${path.basename(file)} is missing`);
  /** @type {Record<string, string>} */
  const values = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([\w.]+)\s*=\s*(.*)$/.exec(line);
    if (match?.[1] && match[2] !== undefined) values[match[1]] = match[2].trim();
  }
  return values;
}

/** sentry.properties of either platform: the placeholders, never the build's auth token. */
function checkSentryProperties(/** @type {string} */ file) {
  const properties = readProperties(file);
  expect(properties['defaults.org'] === SENTRY_PLACEHOLDERS.org, `defaults.org is ${properties['defaults.org']}`);
  expect(
    properties['defaults.project'] === SENTRY_PLACEHOLDERS.project,
    `defaults.project is ${properties['defaults.project']}`,
  );
  expect(!('auth.token' in properties), 'sentry.properties carries auth.token');
  return properties;
}

function filesBelow(/** @type {string} */ dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Copies of the page files must match the project's byte for byte. */
function comparePageAssets(/** @type {string} */ copy, /** @type {string} */ shipped) {
  /** @type {string[]} */
  const files = listPageAssets(copy);
  expect(
    files.some((file) => file.endsWith('/index.html')),
    'the project lists no page (downloaded_assets/*/index.html)',
  );
  expect(files.includes('assets/sys_error_page.html'), 'the project lists no error page');
  const wrong = files.filter((file) => !sameBytes(path.join(copy, file), path.join(shipped, file)));
  expect(wrong.length === 0, `${wrong.length} of ${files.length} files missing or different, e.g. ${wrong[0]}`);
  return files.length;
}

/** The bundled fonts of the project, by file name. */
function projectFonts(/** @type {string} */ copy) {
  return fs.readdirSync(path.join(copy, 'assets', 'fonts')).filter((name) => /\.(ttf|otf)$/.test(name));
}

module.exports = {
  CheckFailure,
  FIREBASE_API_KEY,
  QUERIED_SCHEMES,
  REPO_ROOT,
  autolinking,
  checkAutolinked,
  checkSentryProperties,
  comparePageAssets,
  copyProject,
  createFindings,
  expect,
  fail,
  filesBelow,
  lastLines,
  prebuild,
  projectFonts,
  readProperties,
  run,
  sameBytes,
};
