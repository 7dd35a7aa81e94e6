// @ts-check
// The generated Android project: identity, page assets, manifest entries, fonts, Sentry, Firebase, autolinking.
const fs = require('node:fs');
const path = require('node:path');

const {
  FIREBASE_API_KEY,
  QUERIED_SCHEMES,
  checkAutolinked,
  checkSentryProperties,
  comparePageAssets,
  expect,
  projectFonts,
  sameBytes,
} = require('./shared');
const { readAndroidString } = require('./androidString');

function readGradle(/** @type {string} */ file) {
  expect(fs.existsSync(file), `${file} is missing`);
  return fs.readFileSync(file, 'utf8');
}

function gradleValue(/** @type {string} */ gradle, /** @type {string} */ key) {
  return new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1];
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

/**
 * @param {{ copy: string, linked: Record<string, any>, appProject: any }} project
 * @param {import('./shared').Check} check
 */
async function checkAndroid({ copy, linked, appProject }, check) {
  const { AndroidConfig, XML } = require('expo/config-plugins');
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
  await check("the app's name in strings.xml reads as project/project.json has it", async () => {
    const stringsXml = path.join(main, 'res', 'values', 'strings.xml');
    /** @type {any} */
    const strings = await XML.parseXMLAsync(fs.readFileSync(stringsXml, 'utf8'));
    const appName = (strings.resources?.string ?? []).filter((/** @type {any} */ item) => item.$.name === 'app_name');
    expect(appName.length === 1, `${appName.length} app_name resources`);
    const shown = readAndroidString(appName[0]._ ?? '');
    expect(shown === appProject.name, `app_name reads ${JSON.stringify(shown)}`);
    expect(appName[0].$.formatted === 'false', 'app_name is taken for a format string ("%" would be an argument)');
    return JSON.stringify(shown);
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
  await check('Meta Audience Network: 127.0.0.1 media cache allowed', async () => {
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
    return 'network_security_config (debug builds: cleartext allowed)';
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
    const fonts = projectFonts(copy);
    expect(fonts.length > 0, 'assets/fonts holds no font');
    const wrong = fonts.filter(
      (name) => !sameBytes(path.join(copy, 'assets', 'fonts', name), path.join(main, 'assets', 'fonts', name)),
    );
    expect(wrong.length === 0, `missing or different: ${wrong.join(', ')}`);
    return fonts.join(', ');
  });
  await check('Sentry: sentry.gradle applied, sentry.properties without an auth token', () => {
    expect(/apply from: .*sentry\.gradle/.test(appGradle), 'app/build.gradle does not apply sentry.gradle');
    const properties = checkSentryProperties(path.join(android, 'sentry.properties'));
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
  await checkAutolinked('android', linked, check);
}

module.exports = { checkAndroid };
