// expo-store-review: the store's review dialog is available; a request is recorded.
module.exports = {
  library: 'expo-store-review',
  modules: {
    ExpoStoreReview: (phone) => ({
      isAvailableAsync: () => phone.resolve(true),
      requestReview: () => phone.resolve(null),
    }),
  },
};
