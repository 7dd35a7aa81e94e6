import { platformPerTest, registerExpoModule } from '../../../jest/nativeModules';
import type * as Adapter from './index';

const tracking = registerExpoModule('ExpoTrackingTransparency', {
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'denied',
    granted: false,
    canAskAgain: false,
    expires: 'never',
  })),
  getPermissionsAsync: jest.fn(),
  getAdvertisingId: jest.fn(),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package takes its native module as it loads
const { createTrackingAuthorisation } = require('./index') as typeof Adapter;
const setPlatform = platformPerTest();

describe('the tracking authorisation over expo-tracking-transparency and its native module', () => {
  it('answers the status the native prompt resolves with on iOS', async () => {
    await expect(createTrackingAuthorisation().request()).resolves.toBe('denied');
    expect(tracking.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('answers granted on Android, where there is no prompt', async () => {
    setPlatform('android');
    tracking.requestPermissionsAsync.mockClear();
    await expect(createTrackingAuthorisation().request()).resolves.toBe('granted');
    expect(tracking.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
