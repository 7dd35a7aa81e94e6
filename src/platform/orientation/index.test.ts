import { registerExpoModule } from '../../../jest/nativeModules';
import type * as Adapter from './index';

const orientation = registerExpoModule('ExpoScreenOrientation', {
  lockAsync: jest.fn(async (_lock: number) => undefined),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package takes its native module as it loads
const { createOrientation } = require('./index') as typeof Adapter;

describe('the orientation adapter over expo-screen-orientation and its native module', () => {
  it.each([
    ['all', 1],
    ['portrait', 2],
  ] as const)('locks to %s with the native lock value %i', async (allowed, lock) => {
    await createOrientation().allow(allowed);
    expect(orientation.lockAsync).toHaveBeenLastCalledWith(lock);
  });
});
