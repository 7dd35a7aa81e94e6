import { isOwnPageMessage } from './pageOrigin';

const ANDROID_ROOT = 'file:///android_asset/page-assets/';
const IOS_ROOT = 'file:///var/containers/Bundle/Application/0F1E/Kebun%20Sayur.app/page-assets/';
const PAGE = 'downloaded_assets/custompage_1765432101_4f2a9c7e1b/index.html';

describe('messages from the app’s own page files', () => {
  it.each([
    // Android's message listener names the sending frame's origin: "null" for file pages
    ['android', 'null', true],
    // web views without message listeners give the page's URL
    ['android', `${ANDROID_ROOT}${PAGE}`, true],
    ['android', `${ANDROID_ROOT}assets/sys_error_page.html`, true],
    ['android', 'https://ads.example.com', false],
    ['android', 'http://localhost:8080', false],
    ['android', 'file:///android_asset/other/index.html', false],
    ['android', `${ANDROID_ROOT}../other/index.html`, false],
    ['android', 'file:///data/user/0/com.example/files/x.html', false],
    ['android', '', false],
    ['android', undefined, false],
    // iOS names the sending frame's URL, with or without the /private of /var
    ['ios', `${IOS_ROOT}${PAGE}`, true],
    ['ios', `file:///private/var/containers/Bundle/Application/0F1E/Kebun%20Sayur.app/page-assets/${PAGE}`, true],
    ['ios', `file:///var/containers/Bundle/Application/0F1E/Kebun Sayur.app/page-assets/${PAGE}`, true],
    ['ios', 'null', false],
    ['ios', 'https://ads.example.com/frame.html', false],
    ['ios', 'file:///var/containers/Bundle/Application/0F1E/Kebun%20Sayur.app/Info.plist', false],
    ['ios', 'file:///var/mobile/Containers/Data/Application/77AA/Documents/x.html', false],
    ['ios', 'file:///%E0%A4%A', false],
  ] as const)('%s, sender %j: %s', (os, sender, accepted) => {
    expect(isOwnPageMessage(sender, os === 'android' ? ANDROID_ROOT : IOS_ROOT, os)).toBe(accepted);
  });
});
