// React Native's own TurboModules: a 390 × 844 phone in the foreground, in Indonesian, light theme.
// Exceptions the runtime reports fail the boot; the network is the host's (phone.network).
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

function version(root) {
  const [major, minor, patch] = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules', 'react-native', 'package.json'), 'utf8'),
  ).version.split('.');
  return { major: Number(major), minor: Number(minor), patch: Number(patch), prerelease: null };
}

const exceptionText = (data) =>
  `${data?.message ?? data}\n${(data?.stack ?? [])
    .map((frame) => `  at ${frame.methodName} (${frame.file ?? '?'}:${frame.lineNumber}:${frame.column})`)
    .join('\n')}`;

// Links handed to the system are kept; every scheme has an app that takes it.
const linking = (phone) => ({
  getInitialURL: () => phone.resolve(null),
  canOpenURL: () => phone.resolve(true),
  openURL: (url) => {
    phone.opened = [...(phone.opened ?? []), url];
    return phone.resolve(true);
  },
});

module.exports = {
  library: 'react-native',
  modules: {
    PlatformConstants: (phone) => ({
      constants:
        phone.platform === 'android'
          ? {
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: version(phone.root),
              Version: 35,
              Release: '15',
              Serial: 'unknown',
              Fingerprint: 'phone-host',
              Model: 'Headless',
              ServerHost: null,
              uiMode: 'normal',
              Brand: 'phone-host',
              Manufacturer: 'phone-host',
            }
          : {
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: version(phone.root),
              forceTouchAvailable: false,
              osVersion: '18.5',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            },
    }),
    DeviceInfo: () => ({
      constants: { Dimensions: { window, screen: window }, isEdgeToEdge: true, isIPhoneX_deprecated: false },
    }),
    SourceCode: (phone) => ({ constants: { scriptURL: `file:///phone/${phone.platform}/main.jsbundle` } }),
    I18nManager: () => ({ constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'id_ID' } }),
    Appearance: () => ({ getColorScheme: () => 'light' }),
    AppState: (phone) => ({
      constants: { initialAppState: 'active' },
      getCurrentAppState: (success) =>
        phone.later(() => success(phone.toPhone({ app_state: phone.appState ?? 'active' }))),
    }),
    BlobModule: () => ({ constants: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null } }),
    StatusBarManager: (phone) =>
      phone.platform === 'android'
        ? { constants: { HEIGHT: 48, DEFAULT_BACKGROUND_COLOR: 0 } }
        : {
            constants: { HEIGHT: 48 },
            getHeight: (callback) => phone.later(() => callback(phone.toPhone({ height: 48 }))),
          },
    FileReaderModule: (phone) => ({
      readAsText: (blob) => phone.resolve(phone.blobs.get(blob.blobId) ?? ''),
      readAsDataURL: (blob) =>
        phone.resolve(`data:${blob.type};base64,${Buffer.from(phone.blobs.get(blob.blobId) ?? '').toString('base64')}`),
    }),
    ExceptionsManager: (phone) => ({
      reportException: (data) => phone.report(`the runtime reported an exception: ${exceptionText(data)}`),
      reportFatalException: (message, stack) =>
        phone.report(`the runtime reported a fatal exception: ${exceptionText({ message, stack })}`),
      reportSoftException: (message, stack) =>
        phone.report(`the runtime reported an exception: ${exceptionText({ message, stack })}`),
    }),
    // The back press JavaScript does not handle closes the app.
    DeviceEventManager: (phone) => ({
      invokeDefaultBackPressHandler: () => {
        phone.leftApp = true;
      },
    }),
    Networking: (phone) => ({
      sendRequest: (...args) => phone.network.send(args),
      abortRequest: (requestId) => phone.network.abort(requestId),
    }),
    LinkingManager: linking,
    IntentAndroid: linking,
    ImageLoader: (phone) => ({
      getSize: () => phone.resolve([1200, 800]),
      prefetchImage: () => phone.resolve(true),
    }),
    // The phone's monotonic clock is the host's virtual time.
    NativePerformanceCxx: (phone) => ({ now: () => phone.now, timeOrigin: () => phone.bootedAt }),
    // The runtime's own microtask queue: the engine's.
    NativeMicrotasksCxx: () => ({ queueMicrotask: (callback) => queueMicrotask(callback) }),
    AccessibilityInfo: (phone) => ({
      isReduceMotionEnabled: (callback) => phone.later(() => callback(false)),
      isTouchExplorationEnabled: (callback) => phone.later(() => callback(false)),
    }),
    AccessibilityManager: (phone) => ({
      getCurrentReduceMotionState: (onSuccess) => phone.later(() => onSuccess(false)),
      getCurrentVoiceOverState: (onSuccess) => phone.later(() => onSuccess(false)),
    }),
  },
};
