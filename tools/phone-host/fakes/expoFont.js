// expo-font: every font the app loads is kept by its family name.
module.exports = {
  library: 'expo-font',
  modules: {
    ExpoFontLoader: (phone) => {
      const loaded = new Set();
      phone.fonts = loaded;
      return {
        getLoadedFonts: () => phone.toPhone([...loaded]),
        loadAsync: (family) => {
          loaded.add(family);
          return phone.resolve(null);
        },
      };
    },
  },
};
