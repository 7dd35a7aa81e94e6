// expo-asset: assets of a release build are files of the app; a download hands back where they lie.
module.exports = {
  library: 'expo-asset',
  modules: {
    ExpoAsset: (phone) => ({
      downloadAsync: (url) => phone.resolve(url),
    }),
  },
};
