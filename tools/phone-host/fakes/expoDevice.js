// expo-device: a current phone (Android 15, API level 35; iOS 18).
module.exports = {
  library: 'expo-device',
  modules: {
    ExpoDevice: (phone) => ({
      constants:
        phone.platform === 'android'
          ? {
              isDevice: true,
              brand: 'phone-host',
              manufacturer: 'phone-host',
              modelName: 'Headless',
              designName: 'headless',
              productName: 'headless',
              deviceYearClass: 2024,
              totalMemory: 8e9,
              deviceType: 1,
              supportedCpuArchitectures: ['arm64-v8a'],
              osName: 'Android',
              osVersion: '15',
              osBuildId: 'phone-host',
              osInternalBuildId: 'phone-host',
              osBuildFingerprint: 'phone-host',
              platformApiLevel: 35,
              deviceName: 'phone-host',
            }
          : {
              isDevice: true,
              brand: 'Apple',
              manufacturer: 'Apple',
              modelId: 'iPhone17,3',
              modelName: 'iPhone 16',
              deviceYearClass: 2024,
              totalMemory: 8e9,
              osName: 'iOS',
              osVersion: '18.5',
              osBuildId: 'phone-host',
              osInternalBuildId: 'phone-host',
              deviceName: 'phone-host',
              deviceType: 1,
              supportedCpuArchitectures: ['arm64'],
            },
      getDeviceTypeAsync: () => phone.resolve(1),
    }),
  },
};
