// @react-native-firebase 26 resolves the Firebase iOS SDK through Swift Package Manager, which
// needs the pods linked as dynamic frameworks (pod install refuses static linkage). The Expo
// Podfile reads the linkage from Podfile.properties.json, the key expo-build-properties writes.
const { withPodfileProperties } = require('expo/config-plugins');

const LINKAGE_KEY = 'ios.useFrameworks';

module.exports = function withFirebaseFrameworks(config) {
  return withPodfileProperties(config, (modConfig) => {
    modConfig.modResults[LINKAGE_KEY] = 'dynamic';
    return modConfig;
  });
};
