// react-native-applovin-max: the SDK initialises with the key it is given; ads get no fill, so no ad
// stands between a tap and its page. Event names are the native code's own constants.
const path = require('node:path');

const { readStringConstants } = require('../declarations');

const LIBRARY = 'react-native-applovin-max';

module.exports = {
  library: LIBRARY,
  modules: {
    AppLovinMAX: (phone) => {
      const strings = readStringConstants(path.join(phone.root, 'node_modules', LIBRARY), phone.platform);
      const declared = phone.declared(LIBRARY, 'AppLovinMAX').constants ?? [];
      const eventNames = Object.fromEntries(
        declared.filter((name) => strings[name]).map((name) => [name, strings[name]]),
      );
      let initialised = false;
      phone.appLovin = { sdkKey: null };
      const noFill = (event, adUnitId) =>
        phone.later(() =>
          phone.emitDeviceEvent('AppLovinMAX', eventNames[event], { adUnitId, code: 204, message: 'No Fill' }),
        );
      return {
        constants: eventNames,
        isInitialized: () => phone.resolve(initialised),
        initialize: (_pluginVersion, sdkKey) => {
          phone.appLovin.sdkKey = sdkKey;
          initialised = true;
          return phone.resolve({ countryCode: 'ID', consentFlowUserGeography: 2, isTestModeEnabled: false });
        },
        isTablet: () => phone.resolve(false),
        loadInterstitial: (adUnitId) => noFill('ON_INTERSTITIAL_LOAD_FAILED_EVENT', adUnitId),
        isInterstitialReady: () => phone.resolve(false),
      };
    },
  },
};
