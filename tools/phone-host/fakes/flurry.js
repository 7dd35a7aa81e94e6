// react-native-flurry-sdk: the agent's builder settings, its key and the events it logs.
module.exports = {
  library: 'react-native-flurry-sdk',
  modules: {
    ReactNativeFlurry: (phone) => {
      const flurry = { settings: {}, apiKey: null, userId: null, versionName: null, events: [] };
      phone.flurry = flurry;
      const setting = (name) => (value) => {
        flurry.settings[name] = value;
      };
      return {
        build: (apiKey) => {
          flurry.apiKey = apiKey;
        },
        // Location reporting is the platform permission's on iOS, which has no builder call for it.
        ...(phone.platform === 'android'
          ? { withReportLocation: setting('reportLocation') }
          : { withAppVersion: setting('appVersion'), setReportLocation: setting('reportLocation') }),
        withIncludeBackgroundSessionsInMetrics: setting('includeBackgroundSessionsInMetrics'),
        withDataSaleOptOut: setting('dataSaleOptOut'),
        withCrashReporting: setting('crashReporting'),
        withLogEnabled: setting('logEnabled'),
        setUserId: (id) => {
          flurry.userId = id;
        },
        setVersionName: (name) => {
          flurry.versionName = name;
        },
        logEvent: (id) => void flurry.events.push({ id, params: null }),
        logEventParams: (id, params) => void flurry.events.push({ id, params }),
      };
    },
  },
};
