import type { AppPlatform } from '@/lib/appPlatform';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { isWebLink, openExternalLink } from './openExternalLink';

const open = (url: string, platform: AppPlatform, launcher = new FakeUrlLauncher()) =>
  openExternalLink(url, { launcher, platform }).then(() => launcher);

describe('openExternalLink', () => {
  it('asks whether the link can be launched, then launches the unchanged text with the fixed options', async () => {
    const launcher = await open('  https://example.com/a?b=c', 'android');
    expect(launcher.calls).toEqual([
      { op: 'canLaunch', url: '  https://example.com/a?b=c' },
      {
        op: 'launch',
        url: '  https://example.com/a?b=c',
        options: {
          inAppWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          universalLinksOnly: false,
          headers: {},
          inAppBrowserSheet: false,
        },
      },
    ]);
  });

  it('waits for the can-launch answer before asking for the launch', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const launch = jest.fn(async () => true);
    const pending = openExternalLink('tel:+6212345', {
      launcher: { canLaunch: () => new Promise<boolean>((resolve) => (answer = resolve)), launch },
      platform: 'android',
    });
    await Promise.resolve();
    expect(launch).not.toHaveBeenCalled();
    answer(true);
    await pending;
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('fails with "Could not launch <url>" and launches nothing when no app can open the link', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    await expect(open('market://details?id=x', 'ios', launcher)).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(launcher.calls.map((call) => call.op)).toEqual(['canLaunch']);
  });

  it.each(['canLaunch', 'launch'] as const)('passes on an error of the launcher in %s', async (op) => {
    const launcher = new FakeUrlLauncher(() => true, { op, error: new Error('launcher broke') });
    await expect(open('https://example.com', 'android', launcher)).rejects.toThrow('launcher broke');
  });

  it.each([
    ['https://example.com', 'ios', true],
    ['HTTP://EXAMPLE.COM/Path', 'ios', true],
    ['  http://example.com', 'ios', true],
    ['mailto:a@example.com', 'ios', false],
    ['tel:+6212345', 'ios', false],
    ['sms:+6212345', 'ios', false],
    ['https://example.com', 'android', false],
    ['https://example.com', 'web', false],
  ] as const)('opens %s on %s in the in-app browser sheet: %s', async (url, platform, sheet) => {
    const launcher = await open(url, platform);
    const launch = launcher.calls.find((call) => call.op === 'launch');
    expect(launch?.op === 'launch' && launch.options.inAppBrowserSheet).toBe(sheet);
  });
});

describe('the web-link test', () => {
  it.each([
    ['https://example.com', true],
    ['Https://example.com', true],
    ['\t http://example.com', true],
    ['httpx://example.com', false],
    ['ftp://example.com', false],
    ['example.com', false],
    ['/relative/http://x', false],
  ])('%s: %s', (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });
});
