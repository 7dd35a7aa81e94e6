// expo-web-browser: the in-app browser opens and is closed by the user at once.
module.exports = {
  library: 'expo-web-browser',
  modules: {
    ExpoWebBrowser: (phone) => ({
      openBrowserAsync: (url) => {
        phone.opened = [...(phone.opened ?? []), url];
        return phone.resolve({ type: phone.platform === 'ios' ? 'cancel' : 'opened' });
      },
    }),
  },
};
