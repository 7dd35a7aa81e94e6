// @ts-check
// Release readiness of the native projects: runs `expo prebuild` for Android and iOS on a temporary
// copy of the project (never in the checkout) and checks that the generated projects carry what the
// app needs. The expectations are written out here rather than read from the config plugins, so a
// plugin that loses an entry fails the check.
// Usage: node tools/check-prebuild.js [--keep]   (--keep leaves the copy in place)
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const { createRequire } = require('node:module');
const os = require('node:os');
const path = require('node:path');

const { listPageAssets } = require('./pageAssets');
const { androidReleaseBundleDebugIds } = require('./releaseBundle');

const REPO_ROOT = path.resolve(__dirname, '..');
const PREBUILD_TIMEOUT_MS = 240_000;
// Link schemes the app asks the system about: decideUrl's APP_SCHEMES and openExternalLink's web links.
const QUERIED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];
// SKAdNetwork identifiers the two ad networks ask for in their iOS integration guides.
const SKADNETWORK_IDS = {
  'ludvb6z3bs.skadnetwork': 'AppLovin',
  'v9wttpbfk9.skadnetwork': 'Meta Audience Network',
  'n38lu8286q.skadnetwork': 'Meta Audience Network',
};
// Native libraries that must reach Gradle and CocoaPods through autolinking.
const LINKED_LIBRARIES = [
  'react-native-applovin-max',
  'react-native-fbads',
  'react-native-flurry-sdk',
  '@sentry/react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  'react-native-webview',
];
const LINKED_EXPO_MODULES = ['meta-interstitial', 'expo-font', 'expo-screen-orientation', 'expo-tracking-transparency'];
const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
// Variables that would swap the committed placeholders for real files or accounts; the check runs without them.
const OVERRIDES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_URL'];
const SENTRY_PLACEHOLDERS = { org: 'placeholder-sentry-org', project: 'placeholder-sentry-project' };
const SECRET_SETTINGS = [
  'STATS_SIGNING_KEY',
  'SENTRY_DSN',
  'SENTRY_AUTH_TOKEN',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];
const FIREBASE_API_KEY = /^A[\w-]{38}$/;

/** @typedef {{ group: string, title: string, ok: boolean, detail: string }} Finding */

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

/** Every file of the pbxproj's app target Resources phase, with its path resolved on disk. */
function xcodeResources(/** @type {any} */ project, /** @type {string} */ iosDir, /** @type {string} */ projectName) {
  const objects = project.hash.project.objects;
  const entries = (/** @type {string} */ isa) =>
    Object.entries(objects[isa] ?? {}).filter(([key]) => !key.endsWith('_comment'));
  const target = entries('PBXNativeTarget').find(([, value]) => String(value.name).replace(/"/g, '') === projectName);
  expect(target !== undefined, `the Xcode project has no target ${projectName}`);
  const [, targetValue] = /** @type {[string, any]} */ (target);
  const phaseIds = targetValue.buildPhases.map((/** @type {{ value: string }} */ phase) => phase.value);

  const parentOf = new Map();
  for (const [id, group] of entries('PBXGroup')) {
    for (const child of group.children ?? []) parentOf.set(child.value, id);
  }
  const unquote = (/** @type {unknown} */ text) => (typeof text === 'string' ? text.replace(/^"|"$/g, '') : '');
  const resolvePath = (/** @type {string} */ id, /** @type {any} */ item) => {
    const parts = [unquote(item.path)];
    let tree = unquote(item.sourceTree);
    for (let parent = parentOf.get(id); parent && tree === '<group>'; parent = parentOf.get(parent)) {
      const group = objects.PBXGroup[parent];
      parts.unshift(unquote(group.path));
      tree = unquote(group.sourceTree);
    }
    return path.resolve(iosDir, ...parts.filter(Boolean));
  };

  const resources = [];
  for (const phaseId of phaseIds) {
    const phase = objects.PBXResourcesBuildPhase?.[phaseId];
    if (!phase) continue;
    for (const file of phase.files) {
      const fileRefId = objects.PBXBuildFile[file.value].fileRef;
      const ref = objects.PBXFileReference[fileRefId];
      if (!ref) continue;
      resources.push({
        name: unquote(ref.name) || path.basename(unquote(ref.path)),
        type: unquote(ref.lastKnownFileType),
        onDisk: resolvePath(fileRefId, ref),
      });
    }
  }
  /** @type {{ name: string, script: string }[]} */
  const shellPhases = phaseIds
    .map((/** @type {string} */ id) => objects.PBXShellScriptBuildPhase?.[id])
    .filter(Boolean)
    .map((/** @type {any} */ phase) => ({ name: unquote(phase.name), script: String(phase.shellScript) }));
  const releaseSettings = entries('XCBuildConfiguration')
    .filter(([id]) =>
      objects.XCConfigurationList[targetValue.buildConfigurationList].buildConfigurations.some(
        (/** @type {{ value: string }} */ item) => item.value === id,
      ),
    )
    .map(([, value]) => value)
    .find((config) => unquote(config.name) === 'Release')?.buildSettings;
  expect(releaseSettings !== undefined, `the target ${projectName} has no Release build configuration`);
  return { resources, shellPhases, releaseSettings };
}

function readGradle(/** @type {string} */ file) {
  expect(fs.existsSync(file), `${file} is missing`);
  return fs.readFileSync(file, 'utf8');
}

function gradleValue(/** @type {string} */ gradle, /** @type {string} */ key) {
  return new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1];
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

function checkFirebaseAndroid(/** @type {any} */ services, /** @type {string} */ applicationId) {
  const client = services.client?.find(
    (/** @type {any} */ entry) => entry.client_info?.android_client_info?.package_name === applicationId,
  );
  expect(
    client !== undefined,
    `google-services.json has no client for ${applicationId} (the Gradle plugin refuses it)`,
  );
  expect(Boolean(services.project_info?.project_id), 'google-services.json has no project_info.project_id');
  const appId = client.client_info.mobilesdk_app_id;
  expect(
    /^1:\d+:android:[0-9a-f]+$/.test(appId),
    `mobilesdk_app_id ${appId} is not of the form 1:<number>:android:<hex>`,
  );
  const apiKey = client.api_key?.[0]?.current_key ?? '';
  expect(
    FIREBASE_API_KEY.test(apiKey),
    'the API key is not 39 characters starting with "A" (Firebase Installations refuses it)',
  );
}

function checkFirebaseIos(/** @type {any} */ info, /** @type {string} */ bundleId) {
  expect(info.BUNDLE_ID === bundleId, `BUNDLE_ID ${info.BUNDLE_ID} is not the app's ${bundleId}`);
  expect(
    /^1:\d+:ios:[0-9a-fA-F]+$/.test(info.GOOGLE_APP_ID ?? ''),
    `GOOGLE_APP_ID ${info.GOOGLE_APP_ID} is not of the form 1:<number>:ios:<hex> (FirebaseApp.configure() raises on it)`,
  );
  expect(FIREBASE_API_KEY.test(info.API_KEY ?? ''), 'API_KEY is not 39 characters starting with "A"');
  expect(/^\d+$/.test(info.GCM_SENDER_ID ?? ''), 'GCM_SENDER_ID is not a project number');
  expect(Boolean(info.PROJECT_ID), 'PROJECT_ID is empty');
}

/** The build profiles: right kinds of build, and secrets left to EAS rather than written down. */
async function checkEasProfiles(
  /** @type {string} */ copy,
  /** @type {(title: string, body: () => string) => Promise<void>} */ check,
) {
  const file = path.join(copy, 'eas.json');
  await check('eas.json parses and sets the app version locally', () => {
    expect(fs.existsSync(file), 'eas.json is missing');
    const eas = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(
      eas.cli?.appVersionSource === 'local',
      'cli.appVersionSource is not "local" (versions live in app.config.ts)',
    );
    return 'cli.appVersionSource local';
  });
  const eas = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  /** @param {string} name */
  const profile = (name) => {
    /** @type {Record<string, any>} */
    let merged = {};
    for (let current = eas.build?.[name], depth = 0; current && depth < 5; depth += 1) {
      merged = {
        ...current,
        ...merged,
        env: { ...current.env, ...merged.env },
        android: { ...current.android, ...merged.android },
      };
      current = current.extends ? eas.build?.[current.extends] : undefined;
    }
    expect(Object.keys(merged).length > 0, `there is no build profile "${name}"`);
    return merged;
  };
  await check('development: a development client for internal distribution', () => {
    const dev = profile('development');
    expect(dev.developmentClient === true, 'developmentClient is not true');
    expect(dev.distribution === 'internal', `distribution is ${dev.distribution}, not internal`);
    return `environment ${dev.environment}`;
  });
  await check('preview: internal distribution, Android APK', () => {
    const preview = profile('preview');
    expect(preview.distribution === 'internal', `distribution is ${preview.distribution}, not internal`);
    expect(preview.android.buildType === 'apk', `android.buildType is ${preview.android.buildType}, not apk`);
    return `environment ${preview.environment}`;
  });
  await check('production: store build, Android app bundle, source maps uploaded', () => {
    const production = profile('production');
    expect((production.distribution ?? 'store') === 'store', `distribution is ${production.distribution}`);
    expect(
      (production.android.buildType ?? 'app-bundle') === 'app-bundle',
      `android.buildType is ${production.android.buildType}, stores take app bundles`,
    );
    expect(production.env.SENTRY_DISABLE_AUTO_UPLOAD !== 'true', 'SENTRY_DISABLE_AUTO_UPLOAD is set');
    return `environment ${production.environment}`;
  });
  await check('no profile writes a secret down (they come from EAS environment variables)', () => {
    for (const [name, body] of Object.entries(eas.build ?? {})) {
      const written = SECRET_SETTINGS.filter((key) => body?.env?.[key] !== undefined);
      expect(written.length === 0, `profile ${name} sets ${written.join(', ')} in env`);
    }
    return `${SECRET_SETTINGS.length} settings left to EAS`;
  });
}

async function main() {
  const keep = process.argv.includes('--keep');
  const expoCli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  if (!fs.existsSync(expoCli)) fail(`${expoCli} is missing: install the packages first (npm ci)`);
  const pluginsRequire = createRequire(
    createRequire(require.resolve('expo/config-plugins')).resolve('@expo/config-plugins/package.json'),
  );
  const plist = pluginsRequire('@expo/plist').default;
  const { AndroidConfig, IOSConfig, XML } = require('expo/config-plugins');
  const appProject = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'project', 'project.json'), 'utf8')).app;

  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  const fileCount = copyProject(copy);
  const tokenSentinel = `sntrys_prebuild_check_${process.pid}_${Date.now()}`;
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    SENTRY_AUTH_TOKEN: tokenSentinel,
  };
  for (const name of OVERRIDES) delete env[name];

  const seconds = await prebuild(copy, env);
  const linked = await autolinking(copy, env);
  console.log(
    `release readiness: prebuilt a copy of ${fileCount} project files for android and ios in ${seconds} s (${copy})`,
  );

  /** @type {Finding[]} */
  const findings = [];
  let group = '';
  /** @param {string} title @param {() => string | Promise<string>} body */
  const check = async (title, body) => {
    try {
      findings.push({ group, title, ok: true, detail: await body() });
    } catch (error) {
      const detail = error instanceof CheckFailure ? error.message : `unexpected error: ${String(error)}`;
      findings.push({ group, title, ok: false, detail });
    }
  };

  // Android
  group = 'android';
  const android = path.join(copy, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  /** @type {any} */
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  /** @type {any} */
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const permissions = (manifest.manifest['uses-permission'] ?? []).map(
    (/** @type {any} */ item) => item.$['android:name'],
  );
  const appGradle = readGradle(path.join(android, 'app', 'build.gradle'));
  const applicationId = gradleValue(appGradle, 'applicationId') ?? '';

  await check('package id and versions match project/project.json', () => {
    expect(applicationId === appProject.packageId, `applicationId ${applicationId}, project ${appProject.packageId}`);
    const versionName = gradleValue(appGradle, 'versionName');
    expect(versionName === appProject.version, `versionName ${versionName}, project ${appProject.version}`);
    const versionCode = gradleValue(appGradle, 'versionCode');
    expect(
      versionCode === String(appProject.buildNumber),
      `versionCode ${versionCode}, project ${appProject.buildNumber}`,
    );
    return `${applicationId} ${versionName} (${versionCode})`;
  });
  await check('page assets copied to app/src/main/assets/page-assets', () => {
    const count = comparePageAssets(copy, path.join(main, 'assets', 'page-assets'));
    return `${count} files, same bytes as the project`;
  });
  await check('<queries> declares every scheme the app asks about', () => {
    const declared = new Set(
      (manifest.manifest.queries ?? []).flatMap((/** @type {any} */ query) =>
        (query.intent ?? [])
          .filter((/** @type {any} */ intent) =>
            (intent.action ?? []).some(
              (/** @type {any} */ action) => action.$['android:name'] === 'android.intent.action.VIEW',
            ),
          )
          .flatMap((/** @type {any} */ intent) =>
            (intent.data ?? []).map((/** @type {any} */ data) => data.$['android:scheme']),
          ),
      ),
    );
    const missing = QUERIED_SCHEMES.filter((scheme) => !declared.has(scheme));
    expect(missing.length === 0, `no VIEW intent for ${missing.join(', ')}`);
    return QUERIED_SCHEMES.join(', ');
  });
  await check('Meta Audience Network: interstitial activity and 127.0.0.1 media cache allowed', async () => {
    const activity = (application.activity ?? []).find(
      (/** @type {any} */ item) => item.$['android:name'] === 'com.facebook.ads.InterstitialAdActivity',
    );
    expect(activity !== undefined, 'com.facebook.ads.InterstitialAdActivity is not declared');
    const reference = application.$['android:networkSecurityConfig'];
    expect(reference === '@xml/network_security_config', `android:networkSecurityConfig is ${reference}`);
    const config = /** @type {any} */ (
      await XML.readXMLAsync({ path: path.join(main, 'res', 'xml', 'network_security_config.xml') })
    );
    const allowed = (config['network-security-config']?.['domain-config'] ?? []).some(
      (/** @type {any} */ domainConfig) =>
        domainConfig.$?.cleartextTrafficPermitted === 'true' &&
        (domainConfig.domain ?? []).some((/** @type {any} */ domain) => (domain._ ?? domain) === '127.0.0.1'),
    );
    expect(allowed, 'res/xml/network_security_config.xml does not permit cleartext to 127.0.0.1');
    for (const debugSet of ['debug', 'debugOptimized']) {
      if (!fs.existsSync(path.join(android, 'app', 'src', debugSet))) continue;
      const debugFile = path.join(android, 'app', 'src', debugSet, 'res', 'xml', 'network_security_config.xml');
      const debugConfig = /** @type {any} */ (await XML.readXMLAsync({ path: debugFile }));
      const base = debugConfig['network-security-config']?.['base-config']?.[0];
      expect(
        base?.$?.cleartextTrafficPermitted === 'true',
        `${debugSet} builds could not reach the development server`,
      );
    }
    return 'InterstitialAdActivity; network_security_config (debug builds: cleartext allowed)';
  });
  await check('permissions: INTERNET and the advertising id (AD_ID)', () => {
    const missing = ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID'].filter(
      (name) => !permissions.includes(name),
    );
    expect(missing.length === 0, `missing ${missing.join(', ')}`);
    return 'declared';
  });
  await check('orientation not locked (landscape allowed where the app allows it)', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const orientation = activity.$['android:screenOrientation'] ?? 'unspecified';
    expect(
      ['unspecified', 'fullSensor', 'sensor', 'user'].includes(orientation),
      `MainActivity screenOrientation ${orientation}`,
    );
    return `screenOrientation ${orientation}`;
  });
  await check('fonts copied to app/src/main/assets/fonts', () => {
    const fonts = fs.readdirSync(path.join(copy, 'assets', 'fonts')).filter((name) => /\.(ttf|otf)$/.test(name));
    expect(fonts.length > 0, 'assets/fonts holds no font');
    const wrong = fonts.filter(
      (name) => !sameBytes(path.join(copy, 'assets', 'fonts', name), path.join(main, 'assets', 'fonts', name)),
    );
    expect(wrong.length === 0, `missing or different: ${wrong.join(', ')}`);
    return fonts.join(', ');
  });
  await check('Sentry: sentry.gradle applied, sentry.properties without an auth token', () => {
    expect(/apply from: .*sentry\.gradle/.test(appGradle), 'app/build.gradle does not apply sentry.gradle');
    const properties = readProperties(path.join(android, 'sentry.properties'));
    expect(properties['defaults.org'] === SENTRY_PLACEHOLDERS.org, `defaults.org is ${properties['defaults.org']}`);
    expect(
      properties['defaults.project'] === SENTRY_PLACEHOLDERS.project,
      `defaults.project is ${properties['defaults.project']}`,
    );
    expect(!('auth.token' in properties), 'sentry.properties carries auth.token');
    return `org ${properties['defaults.org']}, project ${properties['defaults.project']}, url ${properties['defaults.url']}`;
  });
  await check('Firebase: google-services plugin applied, service file copied and valid', () => {
    expect(
      /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(readGradle(path.join(android, 'build.gradle'))),
      'build.gradle lacks the com.google.gms:google-services classpath',
    );
    expect(
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
      'app/build.gradle does not apply com.google.gms.google-services',
    );
    const copied = path.join(android, 'app', 'google-services.json');
    expect(
      sameBytes(path.join(copy, 'firebase', 'google-services.json'), copied),
      'app/google-services.json is not firebase/google-services.json',
    );
    const services = JSON.parse(fs.readFileSync(copied, 'utf8'));
    checkFirebaseAndroid(services, applicationId);
    return `project ${services.project_info.project_id}`;
  });
  await check('autolinked: the local module meta-interstitial and the expo modules', () => {
    const modules = linked.androidModules.modules;
    const missing = LINKED_EXPO_MODULES.filter(
      (name) => !modules.some((/** @type {any} */ item) => item.packageName === name),
    );
    expect(missing.length === 0, `not linked: ${missing.join(', ')}`);
    const local = modules.find((/** @type {any} */ item) => item.packageName === 'meta-interstitial');
    const projects = local.projects ?? [];
    expect(
      projects.length > 0 &&
        projects.every((/** @type {any} */ project) => fs.existsSync(path.join(project.sourceDir, 'build.gradle'))),
      'meta-interstitial has no Android project with a build.gradle in the copy (is modules/meta-interstitial/android in git?)',
    );
    return LINKED_EXPO_MODULES.join(', ');
  });
  await check('autolinked: ad, analytics, crash-report and web-view libraries', () => {
    const deps = linked.androidLibraries.dependencies;
    const missing = LINKED_LIBRARIES.filter((name) => !deps[name]?.platforms?.android);
    expect(missing.length === 0, `not linked: ${missing.join(', ')}`);
    return `${LINKED_LIBRARIES.length} libraries`;
  });

  // iOS
  group = 'ios';
  const ios = path.join(copy, 'ios');
  const projectName = IOSConfig.XcodeUtils.getProjectName(copy);
  const appDir = path.join(ios, projectName);
  const info = plist.parse(fs.readFileSync(path.join(appDir, 'Info.plist'), 'utf8'));
  const project = IOSConfig.XcodeUtils.getPbxproj(copy);
  /** @type {ReturnType<typeof xcodeResources> | null} */
  let xcode = null;
  await check(`Xcode project ${projectName}: app target with a Release configuration`, () => {
    const parsed = xcodeResources(project, ios, projectName);
    xcode = parsed;
    return `${parsed.resources.length} resources in the app target`;
  });
  const {
    resources,
    releaseSettings: settings,
    shellPhases,
  } = /** @type {ReturnType<typeof xcodeResources>} */ (
    xcode ?? { resources: [], releaseSettings: {}, shellPhases: [] }
  );
  const bundleId = String(settings.PRODUCT_BUNDLE_IDENTIFIER ?? '').replace(/"/g, '');
  const resolveSetting = (/** @type {unknown} */ value) =>
    String(value ?? '')
      .replace(/^\$\((\w+)\)$/, (_, name) => String(settings[name] ?? ''))
      .replace(/"/g, '');

  await check('bundle id, name and versions match project/project.json', () => {
    expect(bundleId === appProject.packageId, `PRODUCT_BUNDLE_IDENTIFIER ${bundleId}, project ${appProject.packageId}`);
    const version = resolveSetting(info.CFBundleShortVersionString);
    expect(version === appProject.version, `CFBundleShortVersionString ${version}, project ${appProject.version}`);
    const build = resolveSetting(info.CFBundleVersion);
    expect(build === String(appProject.buildNumber), `CFBundleVersion ${build}, project ${appProject.buildNumber}`);
    expect(info.CFBundleDisplayName === appProject.name, `CFBundleDisplayName ${info.CFBundleDisplayName}`);
    return `${bundleId} ${version} (${build})`;
  });
  await check('page assets in the bundle: a page-assets folder reference in the app target', () => {
    const reference = resources.find((item) => item.name === 'page-assets');
    expect(reference !== undefined, 'no page-assets resource in the app target');
    expect(
      reference?.type === 'folder',
      `page-assets is a ${reference?.type}, not a folder reference (the page folders would be flattened)`,
    );
    const onDisk = /** @type {{ onDisk: string }} */ (reference).onDisk;
    expect(onDisk === path.join(appDir, 'page-assets'), `the reference resolves to ${path.relative(copy, onDisk)}`);
    const count = comparePageAssets(copy, onDisk);
    return `${count} files in ${path.relative(copy, onDisk)}`;
  });
  await check('LSApplicationQueriesSchemes lists every scheme the app asks about', () => {
    const listed = info.LSApplicationQueriesSchemes ?? [];
    const missing = QUERIED_SCHEMES.filter((scheme) => !listed.includes(scheme));
    expect(missing.length === 0, `missing ${missing.join(', ')}`);
    return listed.join(', ');
  });
  await check('SKAdNetworkItems of AppLovin and Meta Audience Network', () => {
    const listed = (info.SKAdNetworkItems ?? []).map((/** @type {any} */ item) =>
      String(item.SKAdNetworkIdentifier).toLowerCase(),
    );
    const missing = Object.entries(SKADNETWORK_IDS).filter(([id]) => !listed.includes(id));
    expect(missing.length === 0, `missing ${missing.map(([id, network]) => `${id} (${network})`).join(', ')}`);
    return `${listed.length} identifiers`;
  });
  await check('tracking: NSUserTrackingUsageDescription', () => {
    const text = info.NSUserTrackingUsageDescription;
    expect(
      typeof text === 'string' && text.trim().length > 0,
      'NSUserTrackingUsageDescription is missing (the tracking request would crash)',
    );
    return `"${text}"`;
  });
  await check('orientation: all four allowed on iPhone and iPad', () => {
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const missing = IOS_ORIENTATIONS.filter((item) => !(info[key] ?? []).includes(item));
      expect(missing.length === 0, `${key} lacks ${missing.join(', ')}`);
    }
    return 'portrait, upside down, landscape left and right';
  });
  await check('fonts: UIAppFonts and bundle resources', () => {
    const fonts = fs.readdirSync(path.join(copy, 'assets', 'fonts')).filter((name) => /\.(ttf|otf)$/.test(name));
    const unlisted = fonts.filter((name) => !(info.UIAppFonts ?? []).includes(name));
    expect(unlisted.length === 0, `UIAppFonts lacks ${unlisted.join(', ')}`);
    const unbundled = fonts.filter(
      (name) =>
        !resources.some(
          (item) => item.name === name && sameBytes(item.onDisk, path.join(copy, 'assets', 'fonts', name)),
        ),
    );
    expect(unbundled.length === 0, `not bundled: ${unbundled.join(', ')}`);
    return fonts.join(', ');
  });
  await check('Sentry: debug-symbol upload phase, bundle phase, sentry.properties without an auth token', () => {
    const phases = shellPhases;
    expect(
      phases.some((phase) => phase.name === 'Upload Debug Symbols to Sentry'),
      'no "Upload Debug Symbols to Sentry" phase in the app target',
    );
    const bundle = phases.find((phase) => phase.name === 'Bundle React Native code and images');
    expect(
      bundle?.script.includes('sentry-xcode.sh') === true,
      'the bundle phase does not run sentry-xcode.sh (no source maps upload)',
    );
    const properties = readProperties(path.join(ios, 'sentry.properties'));
    expect(properties['defaults.org'] === SENTRY_PLACEHOLDERS.org, `defaults.org is ${properties['defaults.org']}`);
    expect(
      properties['defaults.project'] === SENTRY_PLACEHOLDERS.project,
      `defaults.project is ${properties['defaults.project']}`,
    );
    expect(!('auth.token' in properties), 'sentry.properties carries auth.token');
    return 'sentry-xcode.sh, sentry-xcode-debug-files.sh';
  });
  await check('Firebase: service file bundled and valid, configured at launch, dynamic frameworks', () => {
    const copied = path.join(appDir, 'GoogleService-Info.plist');
    expect(
      sameBytes(path.join(copy, 'firebase', 'GoogleService-Info.plist'), copied),
      `${projectName}/GoogleService-Info.plist is not firebase/GoogleService-Info.plist`,
    );
    expect(
      resources.some((item) => item.name === 'GoogleService-Info.plist' && item.onDisk === copied),
      'GoogleService-Info.plist is not a resource of the app target',
    );
    const firebaseInfo = plist.parse(fs.readFileSync(copied, 'utf8'));
    checkFirebaseIos(firebaseInfo, bundleId);
    const delegate = fs.readFileSync(path.join(appDir, 'AppDelegate.swift'), 'utf8');
    expect(
      /^import FirebaseCore$/m.test(delegate) && delegate.includes('FirebaseApp.configure()'),
      'AppDelegate.swift does not call FirebaseApp.configure()',
    );
    const podProperties = JSON.parse(fs.readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'));
    expect(
      podProperties['ios.useFrameworks'] === 'dynamic',
      `ios.useFrameworks is ${podProperties['ios.useFrameworks']}, Firebase's Swift packages need dynamic`,
    );
    return `project ${firebaseInfo.PROJECT_ID}`;
  });
  await check('autolinked: the local module meta-interstitial and the expo modules', () => {
    const modules = linked.iosModules.modules;
    const missing = LINKED_EXPO_MODULES.filter(
      (name) => !modules.some((/** @type {any} */ item) => item.packageName === name),
    );
    expect(missing.length === 0, `not linked: ${missing.join(', ')}`);
    const local = modules.find((/** @type {any} */ item) => item.packageName === 'meta-interstitial');
    const pods = local.pods ?? [];
    expect(
      pods.length > 0 &&
        pods.every((/** @type {any} */ pod) => fs.existsSync(path.join(pod.podspecDir, `${pod.podName}.podspec`))),
      'meta-interstitial has no pod definition in the copy (did plugins/withMetaInterstitialPod.js run at prebuild?)',
    );
    return LINKED_EXPO_MODULES.join(', ');
  });
  await check('autolinked: ad, analytics, crash-report and web-view libraries', () => {
    const deps = linked.iosLibraries.dependencies;
    const missing = LINKED_LIBRARIES.filter((name) => !deps[name]?.platforms?.ios);
    expect(missing.length === 0, `not linked: ${missing.join(', ')}`);
    return `${LINKED_LIBRARIES.length} libraries`;
  });

  // Both
  group = 'build settings';
  await check('the build-time Sentry auth token appears in no generated file', () => {
    const leaks = [...filesBelow(android), ...filesBelow(ios)].filter((file) =>
      fs.readFileSync(file).includes(tokenSentinel),
    );
    expect(leaks.length === 0, `found in ${leaks.map((file) => path.relative(copy, file)).join(', ')}`);
    return 'android/ and ios/ scanned';
  });
  await checkEasProfiles(copy, check);
  await check('the release bundle registers the Sentry debug id of its source map (Metro config)', async () => {
    const ids = await androidReleaseBundleDebugIds(copy, path.join(copy, 'release-bundle'), env);
    expect(
      ids.matches,
      `bundle registers ${ids.registered.join(', ') || 'no debug id'}, its map has ${ids.inMap ?? 'none'} (is metro.config.js Sentry's getSentryExpoConfig?)`,
    );
    return `Android, production profile, debug id ${ids.inMap}`;
  });

  let printed = '';
  for (const finding of findings) {
    if (finding.group !== printed) console.log((printed = finding.group));
    console.log(`  ${finding.ok ? 'ok  ' : 'FAIL'} ${finding.title}: ${finding.detail}`);
  }
  const failed = findings.filter((finding) => !finding.ok).length;
  if (failed > 0) {
    console.error(
      `release readiness: ${failed} of ${findings.length} checks failed; the copy is kept for a look: ${copy}`,
    );
    return 1;
  }
  console.log(`release readiness: all ${findings.length} checks passed`);
  if (keep) console.log(`the copy is kept: ${copy}`);
  else fs.rmSync(copy, { recursive: true, force: true });
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
