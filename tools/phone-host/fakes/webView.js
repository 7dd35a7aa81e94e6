// react-native-webview: the module answers its two questions; pages are the web view components in the host tree.
module.exports = {
  library: 'react-native-webview',
  modules: {
    RNCWebViewModule: (phone) => ({
      isFileUploadSupported: () => phone.resolve(false),
      shouldStartLoadWithLockIdentifier: () => undefined,
    }),
  },
};
