// Meta Audience Network fills only through bidding, and in-house bidding is a closed beta: Meta's
// demand reaches the app through AppLovin MAX, one of Meta's bidding partners, by way of AppLovin's
// Meta adapter. The adapter pins the Audience Network SDK it was certified with (its version is the
// SDK's plus one digit), so each platform's adapter is chosen to match the SDK our own module in
// modules/meta-audience pins: one SDK is linked, used by both our units and MAX's auctions.
// Versions read from AppLovin's adapter changelogs (AppLovin-MAX-SDK-Android and -iOS, Facebook/):
//   Android com.applovin.mediation:facebook-adapter 6.21.0.0, "Certified with Facebook SDK 6.21.0";
//   iOS AppLovinMediationFacebookAdapter 6.22.0.1 (6.22.0.0: "Certified with Facebook SDK 6.22.0").
//
// Development and preview builds put the SDK in test mode (Meta asks publishers to test with test
// ads): a build setting the module reads when it starts. Store builds never carry it.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withAppBuildGradle, withInfoPlist, withPodfile } = require('expo/config-plugins');

const { FB_AUDIENCE_NETWORK_VERSION } = require('./withMetaAudiencePod');

const ANDROID_ADAPTER = { coordinate: 'com.applovin.mediation:facebook-adapter', version: '6.21.0.0' };
const IOS_ADAPTER = { pod: 'AppLovinMediationFacebookAdapter', version: '6.22.0.1' };

const TEST_MODE_META_DATA = 'expo.modules.metaaudience.TEST_MODE';
const TEST_MODE_PLIST_KEY = 'MetaAudienceTestMode';
const TEST_MODE_PROFILES = ['development', 'preview'];

const MODULE_GRADLE = path.join('modules', 'meta-audience', 'android', 'build.gradle');

/** The Audience Network SDK version the module's Gradle file pins. */
function androidSdkVersion(projectRoot) {
  const gradle = fs.readFileSync(path.join(projectRoot, MODULE_GRADLE), 'utf8');
  const version = /['"]com\.facebook\.android:audience-network-sdk:([^'"]+)['"]/.exec(gradle)?.[1];
  if (!version) throw new Error(`${MODULE_GRADLE} pins no com.facebook.android:audience-network-sdk version`);
  return version;
}

/** The first three digits of an adapter version: the SDK it was certified with. */
function sdkOfAdapter(adapterVersion) {
  return adapterVersion.split('.').slice(0, 3).join('.');
}

function assertSameSdk(platform, adapterVersion, sdkVersion) {
  if (sdkOfAdapter(adapterVersion) !== sdkVersion) {
    throw new Error(
      `withMetaBidding: the ${platform} Meta adapter ${adapterVersion} is made for Audience Network ${sdkOfAdapter(adapterVersion)}, ` +
        `but modules/meta-audience pins ${sdkVersion}: pick the adapter certified with the pinned SDK`,
    );
  }
}

function addGradleDependency(gradle, dependency) {
  if (gradle.includes(dependency)) return gradle;
  const block = /^dependencies\s*\{\s*$/m.exec(gradle);
  if (!block) throw new Error('app/build.gradle has no dependencies block');
  const at = block.index + block[0].length;
  return `${gradle.slice(0, at)}\n    // Meta demand in MAX auctions (plugins/withMetaBidding.js)\n    implementation("${dependency}")${gradle.slice(at)}`;
}

function addPod(podfile, line) {
  if (podfile.includes(line)) return podfile;
  const anchor = /^(\s*)use_expo_modules!.*$/m.exec(podfile);
  if (!anchor) throw new Error('the Podfile has no use_expo_modules! line to add the Meta adapter after');
  const at = anchor.index + anchor[0].length;
  return `${podfile.slice(0, at)}\n${anchor[1]}# Meta demand in MAX auctions (plugins/withMetaBidding.js)\n${anchor[1]}${line}${podfile.slice(at)}`;
}

function setTestModeMetaData(manifest, testMode) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  const others = (application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== TEST_MODE_META_DATA);
  application['meta-data'] = testMode
    ? [...others, { $: { 'android:name': TEST_MODE_META_DATA, 'android:value': 'true' } }]
    : others;
  return manifest;
}

/** Test ads for the internal profiles; none for production or a build without a profile. */
function testModeFor(profile) {
  return TEST_MODE_PROFILES.includes(profile ?? '');
}

function withMetaBidding(config, { testMode = false } = {}) {
  assertSameSdk('iOS', IOS_ADAPTER.version, FB_AUDIENCE_NETWORK_VERSION);
  let result = withAppBuildGradle(config, (modConfig) => {
    assertSameSdk('Android', ANDROID_ADAPTER.version, androidSdkVersion(modConfig.modRequest.projectRoot));
    modConfig.modResults.contents = addGradleDependency(
      modConfig.modResults.contents,
      `${ANDROID_ADAPTER.coordinate}:${ANDROID_ADAPTER.version}`,
    );
    return modConfig;
  });
  result = withPodfile(result, (modConfig) => {
    modConfig.modResults.contents = addPod(
      modConfig.modResults.contents,
      `pod '${IOS_ADAPTER.pod}', '${IOS_ADAPTER.version}'`,
    );
    return modConfig;
  });
  result = withAndroidManifest(result, (modConfig) => {
    modConfig.modResults = setTestModeMetaData(modConfig.modResults, testMode);
    return modConfig;
  });
  return withInfoPlist(result, (modConfig) => {
    if (testMode) modConfig.modResults[TEST_MODE_PLIST_KEY] = true;
    else delete modConfig.modResults[TEST_MODE_PLIST_KEY];
    return modConfig;
  });
}

module.exports = withMetaBidding;
module.exports.ANDROID_ADAPTER = ANDROID_ADAPTER;
module.exports.IOS_ADAPTER = IOS_ADAPTER;
module.exports.TEST_MODE_META_DATA = TEST_MODE_META_DATA;
module.exports.TEST_MODE_PLIST_KEY = TEST_MODE_PLIST_KEY;
module.exports.testModeFor = testModeFor;
module.exports.sdkOfAdapter = sdkOfAdapter;
module.exports.androidSdkVersion = androidSdkVersion;
module.exports.assertSameSdk = assertSameSdk;
module.exports.addGradleDependency = addGradleDependency;
module.exports.addPod = addPod;
module.exports.setTestModeMetaData = setTestModeMetaData;
