// expo-screen-orientation: a phone held upright; locks are recorded.
module.exports = {
  library: 'expo-screen-orientation',
  modules: {
    ExpoScreenOrientation: (phone) => ({
      lockAsync: (lock) => {
        phone.orientationLock = lock;
        return phone.resolve(null);
      },
      getOrientationAsync: () => phone.resolve(1),
      getOrientationLockAsync: () => phone.resolve(phone.orientationLock ?? 0),
      supportsOrientationLockAsync: () => phone.resolve(true),
    }),
  },
};
