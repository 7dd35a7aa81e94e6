// The local module in modules/meta-audience reaches the iOS build as a CocoaPods pod. CocoaPods and
// Expo's autolinking look the pod's definition up by the pod's name beside its Swift sources; it is
// written there at prebuild, before `pod install` links the modules.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const POD_NAME = 'MetaAudience';
// One exact version: the one AppLovin's Meta adapter is certified with (plugins/withMetaBidding.js).
const FB_AUDIENCE_NETWORK_VERSION = '6.22.0';
const MODULE_IOS_DIR = path.join('modules', 'meta-audience', 'ios');

/** The pod definition, Ruby as CocoaPods reads it; nothing of the project goes into it. */
const POD_DEFINITION = `Pod::Specification.new do |s|
  s.name           = 'MetaAudience'
  s.version        = '1.0.0'
  s.summary        = 'Meta Audience Network interstitial, banner and native ad views for this app'
  s.description    = 'An Expo module over the FBAudienceNetwork SDK: interstitial events, a 320 x 50 banner view and a native ad template view.'
  s.license        = 'MIT'
  s.author         = 'content-guide'
  s.homepage       = 'https://developers.facebook.com/docs/audience-network'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '6.0'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'FBAudienceNetwork', '${FB_AUDIENCE_NETWORK_VERSION}'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
`;

function withMetaAudiencePod(config) {
  return withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.projectRoot, MODULE_IOS_DIR, `${POD_NAME}.podspec`);
      fs.writeFileSync(file, POD_DEFINITION);
      return modConfig;
    },
  ]);
}

module.exports = withMetaAudiencePod;
module.exports.FB_AUDIENCE_NETWORK_VERSION = FB_AUDIENCE_NETWORK_VERSION;
