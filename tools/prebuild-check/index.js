// @ts-check
// Release readiness of the native projects: runs `expo prebuild` for Android and iOS on a temporary
// copy of the project (never in the checkout) and checks that the generated projects carry what the
// app needs. The expectations are written out here rather than read from the config plugins, so a
// plugin that loses an entry fails the check.
// Usage: node tools/prebuild-check [--keep]   (--keep leaves the copy in place)
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { REPO_ROOT, autolinking, copyProject, createFindings, fail, prebuild } = require('./shared');

// Variables that would swap the committed placeholders for real files or accounts; the check runs without them.
const OVERRIDES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_URL'];

async function main() {
  const keep = process.argv.includes('--keep');
  const expoCli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  if (!fs.existsSync(expoCli)) fail(`${expoCli} is missing: install the packages first (npm ci)`);
  // Loaded after the check above: they need the installed packages.
  const { checkAndroid } = require('./android');
  const { checkAndroidLibraries } = require('./gradleLibraries');
  const { checkIos } = require('./ios');
  const { checkPods } = require('./pods');
  const { checkBuildSettings } = require('./buildSettings');
  const { checkStoreAndroid, checkStoreIos } = require('./stores');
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

  const project = { copy, linked, appProject, tokenSentinel, env };
  const { findings, inGroup } = createFindings();
  await checkAndroid(project, inGroup('android'));
  await checkAndroidLibraries(project, inGroup('android libraries'));
  await checkIos(project, inGroup('ios'));
  await checkPods(project, inGroup('ios pods'));
  await checkBuildSettings(project, inGroup('build settings'));
  await checkStoreAndroid(project, inGroup('store review: android'));
  await checkStoreIos(project, inGroup('store review: ios'));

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
