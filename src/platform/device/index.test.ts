import { registerExpoModule } from '../../../jest/nativeModules';
import type * as Adapter from './index';

registerExpoModule('ExpoDevice', { platformApiLevel: 34 });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package reads its native constants as it loads
const { createDevice } = require('./index') as typeof Adapter;

describe('the device adapter over expo-device and its native module', () => {
  it('answers the Android SDK level the native module reports', async () => {
    await expect(createDevice().androidSdkLevel()).resolves.toBe(34);
  });
});
