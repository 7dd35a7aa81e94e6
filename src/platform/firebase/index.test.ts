import { NativeModules } from 'react-native';

import type * as Adapter from './index';

/** The adapter over a fresh copy of the library, whose native app module lists the given apps. */
function firebaseWithNativeApps(apps: { appConfig: { name: string }; options: Record<string, string> }[]) {
  // The TurboModule the library reads the natively configured apps from.
  NativeModules.NativeRNFBTurboApp = {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: apps }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  let adapter: typeof Adapter | undefined;
  // The library reads the native apps once per run: each case starts it afresh.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = require('./index') as typeof Adapter;
  });
  return (adapter as typeof Adapter).createFirebase();
}

describe('the Firebase adapter over the library and its native module', () => {
  it('finds the default app the native side configured from the service file', async () => {
    const firebase = firebaseWithNativeApps([
      {
        appConfig: { name: '[DEFAULT]' },
        options: { appId: '1:1234567890:android:0123456789abcdef', projectId: 'kebun', apiKey: 'A'.padEnd(39, 'x') },
      },
    ]);
    await expect(firebase.initializeDefaultApp()).resolves.toBeUndefined();
    expect(firebase.analyticsCollectionEnabled()).toBe(true);
  });

  it('fails with the library’s message when no service file configured a default app', async () => {
    await expect(firebaseWithNativeApps([]).initializeDefaultApp()).rejects.toThrow("No Firebase App '[DEFAULT]'");
  });
});
