import { platformPerTest, registerExpoModule, registerLinkingModules } from '../../../jest/nativeModules';
import type * as Adapter from './index';
import type { LaunchOptions } from './port';

jest.unmock('react-native/Libraries/Linking/Linking');

const linking = registerLinkingModules();
const browser = registerExpoModule('ExpoWebBrowser', {
  openBrowserAsync: jest.fn(async (_url: string, _options: object) => ({ type: 'dismiss' })),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the packages take their native modules as they load
const { createUrlLauncher } = require('./index') as typeof Adapter;

const setPlatform = platformPerTest();

const SYSTEM: LaunchOptions = {
  inAppWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
  inAppBrowserSheet: false,
};

describe('the URL launcher over Linking, expo-web-browser and their native modules', () => {
  it.each(['ios', 'android'] as const)('asks and opens through the %s native module', async (os) => {
    setPlatform(os);
    linking[os].canOpenURL.mockResolvedValueOnce(false);
    const launcher = createUrlLauncher();
    await expect(launcher.canLaunch('tel:+62211234567')).resolves.toBe(false);
    await expect(launcher.launch('mailto:kebun@example.com', SYSTEM)).resolves.toBe(true);
    expect(linking[os].canOpenURL).toHaveBeenCalledWith('tel:+62211234567');
    expect(linking[os].openURL).toHaveBeenCalledWith('mailto:kebun@example.com');
  });

  it('opens a web link in the in-app browser sheet when asked to', async () => {
    const url = 'https://example.com/panduan';
    await expect(createUrlLauncher().launch(url, { ...SYSTEM, inAppBrowserSheet: true })).resolves.toBe(true);
    expect(browser.openBrowserAsync).toHaveBeenCalledWith(url, expect.any(Object));
    expect(linking.ios.openURL).not.toHaveBeenCalledWith(url);
  });

  it('rejects when the system cannot open the link', async () => {
    linking.ios.openURL.mockRejectedValueOnce(new Error('Unable to open URL: sms:123'));
    await expect(createUrlLauncher().launch('sms:123', SYSTEM)).rejects.toThrow('Unable to open');
  });
});
