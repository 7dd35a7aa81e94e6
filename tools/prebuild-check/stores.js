// @ts-check
// What the stores' reviews and the ad networks' bidding need of the generated projects: one Audience
// Network SDK for our module and AppLovin's Meta adapter, no test ads in a build without an internal
// profile, the optional permissions gone, the light theme, the privacy manifest, the encryption
// answer and AppLovin's whole SKAdNetwork list.
const fs = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');

const { expect } = require('./shared');

const OPTIONAL_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const TEST_MODE_META_DATA = 'expo.modules.metaaudience.TEST_MODE';
const TEST_MODE_PLIST_KEY = 'MetaAudienceTestMode';
// What the app itself sends (statistics pings and reports, analytics events, crash reports) and the
// required-reason API of the libraries that ship no manifest of their own.
const COLLECTED_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeAdvertisingData',
  'NSPrivacyCollectedDataTypeCrashData',
];
const ACCESSED_API_REASONS = { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' };
// Meta's identifiers from its own SKAdNetwork guide, besides AppLovin's list.
const META_SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

function read(/** @type {string} */ file) {
  expect(fs.existsSync(file), `${file} is missing`);
  return fs.readFileSync(file, 'utf8');
}

/** The first three digits of an adapter version: the Audience Network SDK it was certified with. */
function certifiedSdk(/** @type {string} */ adapterVersion) {
  expect(/^\d+\.\d+\.\d+\.\d+$/.test(adapterVersion), `adapter version ${adapterVersion} is not one exact version`);
  return adapterVersion.split('.').slice(0, 3).join('.');
}

/**
 * @param {{ copy: string, linked: Record<string, any> }} project
 * @param {import('./shared').Check} check
 */
async function checkStoreAndroid({ copy, linked }, check) {
  const { AndroidConfig, XML } = require('expo/config-plugins');
  const main = path.join(copy, 'android', 'app', 'src', 'main');
  /** @type {any} */
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));

  await check("Meta: AppLovin's Meta adapter made for the Audience Network SDK our module links", () => {
    const appGradle = read(path.join(copy, 'android', 'app', 'build.gradle'));
    const adapter = /['"]com\.applovin\.mediation:facebook-adapter:([^'"]+)['"]/.exec(appGradle)?.[1];
    expect(adapter !== undefined, 'app/build.gradle has no com.applovin.mediation:facebook-adapter dependency');
    const moduleGradle = read(path.join(copy, 'modules', 'meta-audience', 'android', 'build.gradle'));
    const sdk = /['"]com\.facebook\.android:audience-network-sdk:([^'"]+)['"]/.exec(moduleGradle)?.[1];
    expect(sdk !== undefined, 'modules/meta-audience pins no audience-network-sdk version');
    const certified = certifiedSdk(/** @type {string} */ (adapter));
    expect(certified === sdk, `adapter ${adapter} is made for ${certified}, the module pins ${sdk}: two SDKs`);
    return `facebook-adapter ${adapter}, audience-network-sdk ${sdk}`;
  });
  await check('Meta: no test mode in a build without a development or preview profile', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const flagged = (application['meta-data'] ?? []).some(
      (/** @type {any} */ item) => item.$['android:name'] === TEST_MODE_META_DATA,
    );
    expect(!flagged, `${TEST_MODE_META_DATA} is set: the store build would request test ads only`);
    return 'live ads';
  });
  await check('permissions: the optional ones are removed from the merged manifest', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const kept = OPTIONAL_PERMISSIONS.filter((name) =>
      entries.some((/** @type {any} */ item) => item.$['android:name'] === name && item.$['tools:node'] !== 'remove'),
    );
    expect(kept.length === 0, `still requested: ${kept.join(', ')}`);
    const removed = OPTIONAL_PERMISSIONS.filter((name) =>
      entries.some((/** @type {any} */ item) => item.$['android:name'] === name && item.$['tools:node'] === 'remove'),
    );
    // A library's manifest may still bring one; tools:node="remove" takes it out at the merge.
    expect(
      removed.length === OPTIONAL_PERMISSIONS.length,
      `not marked for removal: ${OPTIONAL_PERMISSIONS.filter((name) => !removed.includes(name)).join(', ')}`,
    );
    return OPTIONAL_PERMISSIONS.map((name) => name.replace('android.permission.', '')).join(', ');
  });
  await check('theme: light (expo-system-ui linked and told so)', async () => {
    const modules = linked.androidModules.modules;
    expect(
      modules.some((/** @type {any} */ item) => item.packageName === 'expo-system-ui'),
      'expo-system-ui is not linked: Android ignores userInterfaceStyle and follows the system',
    );
    /** @type {any} */
    const strings = await XML.parseXMLAsync(read(path.join(main, 'res', 'values', 'strings.xml')));
    const style = (strings.resources?.string ?? []).find(
      (/** @type {any} */ item) => item.$.name === 'expo_system_ui_user_interface_style',
    )?._;
    expect(style === 'light', `expo_system_ui_user_interface_style is ${style ?? 'missing'}`);
    return 'expo_system_ui_user_interface_style light';
  });
}

/**
 * @param {{ copy: string }} project
 * @param {import('./shared').Check} check
 */
async function checkStoreIos({ copy }, check) {
  const pluginsRequire = createRequire(
    createRequire(require.resolve('expo/config-plugins')).resolve('@expo/config-plugins/package.json'),
  );
  const plist = pluginsRequire('@expo/plist').default;
  const { IOSConfig } = require('expo/config-plugins');
  const ios = path.join(copy, 'ios');
  const projectName = IOSConfig.XcodeUtils.getProjectName(copy);
  const info = plist.parse(read(path.join(ios, projectName, 'Info.plist')));
  const podspec = read(path.join(copy, 'modules', 'meta-audience', 'ios', 'MetaAudience.podspec'));

  await check("Meta: AppLovin's Meta adapter pod made for the FBAudienceNetwork our pod links", () => {
    const podfile = read(path.join(ios, 'Podfile'));
    const adapter = /^\s*pod\s+'AppLovinMediationFacebookAdapter',\s*'([^']+)'/m.exec(podfile)?.[1];
    expect(adapter !== undefined, "the Podfile has no pod 'AppLovinMediationFacebookAdapter' with one version");
    const sdk = /s\.dependency\s+'FBAudienceNetwork',\s*'([^']+)'/.exec(podspec)?.[1];
    expect(sdk !== undefined && /^\d+\.\d+\.\d+$/.test(sdk), `MetaAudience.podspec pins FBAudienceNetwork ${sdk}`);
    const certified = certifiedSdk(/** @type {string} */ (adapter));
    expect(certified === sdk, `adapter ${adapter} is made for ${certified}, our pod pins ${sdk}: pod install fails`);
    return `AppLovinMediationFacebookAdapter ${adapter}, FBAudienceNetwork ${sdk}`;
  });
  await check('Meta pod: the Swift version ExpoModulesCore builds with', () => {
    const core = read(path.join(copy, 'node_modules', 'expo-modules-core', 'ExpoModulesCore.podspec'));
    const wanted = /s\.swift_version\s*=\s*'([^']+)'/.exec(core)?.[1];
    const ours = /s\.swift_version\s*=\s*'([^']+)'/.exec(podspec)?.[1];
    expect(wanted !== undefined && ours === wanted, `MetaAudience swift_version ${ours}, ExpoModulesCore ${wanted}`);
    return `Swift ${ours}`;
  });
  await check('Meta: no test mode in a build without a development or preview profile', () => {
    expect(info[TEST_MODE_PLIST_KEY] === undefined, `${TEST_MODE_PLIST_KEY} is set in Info.plist`);
    return 'live ads';
  });
  await check('export compliance: ITSAppUsesNonExemptEncryption is false', () => {
    expect(
      info.ITSAppUsesNonExemptEncryption === false,
      `ITSAppUsesNonExemptEncryption is ${info.ITSAppUsesNonExemptEncryption} (App Store Connect asks at every upload)`,
    );
    return 'exempt';
  });
  await check(
    "privacy manifest: PrivacyInfo.xcprivacy in the app target with the app's own data and API reasons",
    () => {
      const file = path.join(ios, projectName, 'PrivacyInfo.xcprivacy');
      const manifest = plist.parse(read(file));
      const pbxproj = read(path.join(ios, `${projectName}.xcodeproj`, 'project.pbxproj'));
      expect(
        /PrivacyInfo\.xcprivacy in Resources/.test(pbxproj),
        'PrivacyInfo.xcprivacy is not a resource of the app target',
      );
      const declared = (manifest.NSPrivacyCollectedDataTypes ?? []).map(
        (/** @type {any} */ item) => item.NSPrivacyCollectedDataType,
      );
      const undeclared = COLLECTED_DATA_TYPES.filter((type) => !declared.includes(type));
      expect(undeclared.length === 0, `does not declare ${undeclared.join(', ')}`);
      for (const [api, reason] of Object.entries(ACCESSED_API_REASONS)) {
        const entry = (manifest.NSPrivacyAccessedAPITypes ?? []).find(
          (/** @type {any} */ item) => item.NSPrivacyAccessedAPIType === api,
        );
        expect(entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason) === true, `${api} lacks reason ${reason}`);
      }
      expect(typeof manifest.NSPrivacyTracking === 'boolean', 'NSPrivacyTracking is not set');
      return `${declared.length} data types, ${(manifest.NSPrivacyAccessedAPITypes ?? []).length} API types`;
    },
  );
  await check("SKAdNetworkItems: AppLovin's whole documented list and Meta's", () => {
    const document = JSON.parse(read(path.join(copy, 'plugins', 'data', 'applovin-skadnetwork-ids.json')));
    expect(
      Boolean(document.source && document.takenOn) && document.identifiers.length > 0,
      "the copy of AppLovin's list does not say where and when it was taken",
    );
    const listed = new Set(
      (info.SKAdNetworkItems ?? []).map((/** @type {any} */ item) => String(item.SKAdNetworkIdentifier).toLowerCase()),
    );
    const missing = [...document.identifiers, ...META_SKADNETWORK_IDS].filter((id) => !listed.has(id));
    expect(missing.length === 0, `missing ${missing.length}: ${missing.slice(0, 5).join(', ')}`);
    expect(listed.size === (info.SKAdNetworkItems ?? []).length, 'an identifier is listed twice');
    return `${listed.size} identifiers (AppLovin's list of ${document.takenOn})`;
  });
}

module.exports = { checkStoreAndroid, checkStoreIos };
