// @react-native-firebase/app and analytics: the default app is configured from the service files, as
// the native SDK does at launch; analytics calls are recorded.
module.exports = {
  library: '@react-native-firebase/app',
  modules: {
    NativeRNFBTurboApp: (phone) => ({
      constants: {
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: true },
            options: { apiKey: 'phone-host', appId: '1:0:android:0', projectId: 'phone-host', messagingSenderId: '0' },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      },
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      metaGetAll: () => phone.resolve({}),
      jsonGetAll: () => phone.resolve({}),
      preferencesGetAll: () => phone.resolve({}),
    }),
  },
};
