// expo-constants: the manifest a release build embeds, from the app config as `expo export` reads it.
const { getConfig } = require('expo/config');

module.exports = {
  library: 'expo-constants',
  modules: {
    ExponentConstants: (phone) => {
      const { exp } = getConfig(phone.projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
      return {
        constants: {
          manifest: JSON.stringify(exp),
          executionEnvironment: 'bare',
          appOwnership: null,
          isDevice: true,
          deviceName: 'phone-host',
          statusBarHeight: 48,
          systemFonts: [],
          platform: { [phone.platform]: {} },
          sessionId: 'phone-host-session',
        },
      };
    },
  },
};
