import { platformPerTest, registerExpoModule, registerLinkingModules } from '../../../jest/nativeModules';
import type * as Adapter from './index';

jest.unmock('react-native/Libraries/Linking/Linking');

const linking = registerLinkingModules();
const browser = registerExpoModule('ExpoWebBrowser', {
  openBrowserAsync: jest.fn(async (_url: string, _options: object) => ({ type: 'opened' })),
});
const storeReview = registerExpoModule('ExpoStoreReview', {
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the packages take their native modules as they load
const { createReview } = require('./index') as typeof Adapter;

const setPlatform = platformPerTest();

describe('the review adapter over expo-store-review, Linking and their native modules', () => {
  it('asks the native in-app review whether it can show and hands it the request', async () => {
    storeReview.isAvailableAsync.mockResolvedValueOnce(false);
    const review = createReview();
    await expect(review.isInAppReviewAvailable()).resolves.toBe(false);
    await expect(review.requestInAppReview()).resolves.toBeUndefined();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('opens the App Store’s review page for the app on iOS', async () => {
    await expect(createReview().openStorePage('1234567890')).resolves.toBe('storeOpened');
    expect(linking.ios.openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1234567890?action=write-review');
  });

  it('opens the Play Store app on Android, and the store’s web page where the app is missing', async () => {
    setPlatform('android');
    const review = createReview();
    await expect(review.openStorePage('id.kebunsayur.panduan')).resolves.toBe('storeOpened');
    linking.android.openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(review.openStorePage('id.kebunsayur.panduan')).resolves.toBe('browserOpened');
    expect(linking.android.openURL.mock.calls).toEqual([
      ['market://details?id=id.kebunsayur.panduan'],
      ['market://details?id=id.kebunsayur.panduan'],
    ]);
    expect(browser.openBrowserAsync).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=id.kebunsayur.panduan',
      expect.any(Object),
    );
  });
});
