import { NativeModules, Platform } from 'react-native';

/**
 * Registers the stand-in for an Expo package's native module, where `requireNativeModule` finds it.
 * The package looks the module up as it loads: register first, then require the code under test.
 */
export function registerExpoModule<T extends object>(name: string, module: T): T {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules[name] = module;
  return module;
}

/**
 * Stand-ins for the TurboModules behind React Native's own `Linking` (iOS `LinkingManager`,
 * Android `IntentAndroid`). The preset replaces `Linking` itself, so a test that uses these
 * also calls `jest.unmock('react-native/Libraries/Linking/Linking')`.
 */
export function registerLinkingModules() {
  const linking = () => ({
    openURL: jest.fn<Promise<void>, [string]>(async () => undefined),
    canOpenURL: jest.fn<Promise<boolean>, [string]>(async () => true),
    getInitialURL: jest.fn(async () => null),
    openSettings: jest.fn(async () => undefined),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  });
  const modules = { ios: linking(), android: linking() };
  // jest-expo defines LinkingManager as a getter, so the stand-ins replace the properties themselves.
  for (const [name, module] of [
    ['LinkingManager', modules.ios],
    ['IntentAndroid', modules.android],
  ] as const) {
    Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value: module });
  }
  return modules;
}

/** `Platform.OS` is "ios" in every test of the file unless the test switches it with the returned function. */
export function platformPerTest(): (os: typeof Platform.OS) => void {
  let replaced: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  beforeEach(() => {
    replaced = jest.replaceProperty(Platform, 'OS', 'ios');
  });
  afterEach(() => replaced?.restore());
  return (os) => replaced?.replaceValue(os);
}
