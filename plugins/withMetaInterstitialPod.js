// The local module in modules/meta-interstitial reaches the iOS build as a CocoaPods pod. CocoaPods
// and Expo's autolinking look the pod's definition up by the pod's name beside its Swift sources;
// it is written there at prebuild, before `pod install` links the modules, from the app's own name.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const POD_NAME = 'MetaInterstitial';
const MODULE_IOS_DIR = path.join('modules', 'meta-interstitial', 'ios');

/** The pod definition (Ruby, as CocoaPods reads it) for an app named `appName`. */
function podDefinition(appName) {
  return `Pod::Spec.new do |s|
  s.name           = '${POD_NAME}'
  s.version        = '1.0.0'
  s.summary        = 'Meta Audience Network interstitial events for this app'
  s.description    = 'Hands every FBInterstitialAdDelegate callback to JavaScript as it happens.'
  s.license        = 'MIT'
  s.author         = ${JSON.stringify(appName)}
  s.homepage       = 'https://developers.facebook.com/docs/audience-network'
  s.platforms      = { :ios => '15.1' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'FBAudienceNetwork'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
`;
}

function withMetaInterstitialPod(config) {
  return withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.projectRoot, MODULE_IOS_DIR, `${POD_NAME}.podspec`);
      fs.writeFileSync(file, podDefinition(modConfig.name));
      return modConfig;
    },
  ]);
}

module.exports = withMetaInterstitialPod;
