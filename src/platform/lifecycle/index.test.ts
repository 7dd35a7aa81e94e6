import { DeviceEventEmitter, NativeModules } from 'react-native';

import { createAppLifecycle } from './index';

// The preset stands in for AppState itself; this test runs React Native's AppState over its native module.
jest.unmock('react-native/Libraries/AppState/AppState');

NativeModules.AppState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (answer: (state: { app_state: string }) => void) => answer({ app_state: 'active' }),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

describe('the lifecycle adapter over AppState and its native module', () => {
  it('passes on the foreground states the native module reports, until unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = createAppLifecycle().subscribe((state) => seen.push(state));
    for (const state of ['inactive', 'background', 'unknown', 'extension', 'active']) {
      DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
    }
    unsubscribe();
    DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
    expect(seen).toEqual(['inactive', 'background', 'active']);
  });
});

describe('the current state over AppState', () => {
  it('follows the changes the native module reports, known states only', () => {
    const lifecycle = createAppLifecycle();
    const seen: (string | undefined)[] = [];
    for (const state of ['active', 'inactive', 'unknown', 'background', 'active']) {
      DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
      seen.push(lifecycle.current());
    }
    expect(seen).toEqual(['active', 'inactive', undefined, 'background', 'active']);
  });
});
