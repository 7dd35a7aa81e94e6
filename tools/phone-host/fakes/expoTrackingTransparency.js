// expo-tracking-transparency: the user allows tracking when asked (iOS asks, Android only has the id).
const granted = { status: 'granted', granted: true, canAskAgain: false, expires: 'never' };

module.exports = {
  library: 'expo-tracking-transparency',
  modules: {
    ExpoTrackingTransparency: (phone) =>
      phone.platform === 'ios'
        ? {
            getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
            getPermissionsAsync: () =>
              phone.resolve({ ...granted, status: 'undetermined', granted: false, canAskAgain: true }),
            requestPermissionsAsync: () => phone.resolve(granted),
          }
        : { getAdvertisingId: () => '00000000-0000-0000-0000-000000000000' },
  },
};
