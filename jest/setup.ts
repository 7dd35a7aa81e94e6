// Native modules that import-time code reaches and no port can hide.
jest.mock('react-native-flurry-sdk', () => ({}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Looks up its native module at import time; screens get a fake web view through their props.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
