import { registerExpoModule } from '../../../jest/nativeModules';
import type * as Adapter from './index';

const native = registerExpoModule('ExpoSplashScreen', {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package looks its native module up as it loads
const { createSplash } = require('./index') as typeof Adapter;

beforeEach(() => jest.clearAllMocks());

describe('the splash adapter over expo-splash-screen and its native module', () => {
  it('holds the splash through the native module and hides it when told', () => {
    const splash = createSplash();
    splash.hold();
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.hide).not.toHaveBeenCalled();
    splash.hide();
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  it('lets a hold go quietly when the splash is gone already', async () => {
    native.preventAutoHideAsync.mockRejectedValueOnce(new Error('No native splash screen registered'));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => void rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => createSplash().hold()).not.toThrow();
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});
