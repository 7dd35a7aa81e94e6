// @react-native-firebase/analytics: collection settings and events, recorded.
module.exports = {
  library: '@react-native-firebase/analytics',
  modules: {
    NativeRNFBTurboAnalytics: (phone) => {
      phone.firebaseAnalytics = { events: [] };
      return {
        logEvent: (name, params) => {
          phone.firebaseAnalytics.events.push({ name, params });
          return phone.resolve(null);
        },
      };
    },
  },
};
