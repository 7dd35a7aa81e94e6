// expo-file-system: the app's folders, and files and folders that know their address (nothing is on disk).
const located = (SharedObject) =>
  class extends SharedObject {
    constructor(uri) {
      super();
      this.__uri = String(uri);
    }
    get uri() {
      return this.__uri;
    }
    validatePath() {}
  };

module.exports = {
  library: 'expo-file-system',
  modules: {
    FileSystem: (phone) => ({
      constants: {
        documentDirectory: `file:///phone/${phone.platform}/documents/`,
        cacheDirectory: `file:///phone/${phone.platform}/cache/`,
        bundleDirectory: `file:///phone/${phone.platform}/bundle/`,
      },
      classes: {
        FileSystemDirectory: (SharedObject) => {
          const Directory = located(SharedObject);
          Object.defineProperty(Directory, 'name', { value: 'FileSystemDirectory' });
          return Directory;
        },
        FileSystemFile: (SharedObject) => {
          const File = located(SharedObject);
          Object.defineProperty(File, 'name', { value: 'FileSystemFile' });
          return File;
        },
      },
    }),
  },
};
