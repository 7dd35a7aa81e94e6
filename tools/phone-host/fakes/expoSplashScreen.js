// expo-splash-screen: whether the splash still covers the app.
module.exports = {
  library: 'expo-splash-screen',
  modules: {
    ExpoSplashScreen: (phone) => {
      phone.splash = 'shown';
      const hide = () => {
        phone.splash = 'hidden';
        return phone.resolve(true);
      };
      return {
        preventAutoHideAsync: () => phone.resolve(true),
        internalPreventAutoHideAsync: () => phone.resolve(true),
        hideAsync: hide,
        internalMaybeHideAsync: hide,
        hide: () => void hide(),
        setOptions: () => undefined,
      };
    },
  },
};
