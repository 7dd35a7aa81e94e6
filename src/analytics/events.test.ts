import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { FakeAnalyticsAgent } from '@/platform/analyticsAgent/fake';
import type { AnalyticsAgentPort } from '@/platform/analyticsAgent/port';
import {
  createLogEvent,
  type LogEvent,
  logAppLaunch,
  logBannerImpression,
  logInterstitialImpression,
  logNativeImpression,
  logNavigation,
} from './events';

describe('logEvent', () => {
  it('hands the event to the agent and answers "submitted", the most the agent lets it know', async () => {
    const agent = new FakeAnalyticsAgent();
    await expect(createLogEvent(agent)('v3-navigation', { to: 'AboutPageConfig' })).resolves.toBe('submitted');
    expect(agent.events()).toEqual([{ name: 'v3-navigation', parameters: { to: 'AboutPageConfig' } }]);
  });

  it('sends nothing and answers "recorded" where there is no agent', async () => {
    const logged = jest.fn();
    const none: AnalyticsAgentPort = {
      available: false,
      start: jest.fn(),
      setUserId: jest.fn(),
      logEvent: logged,
    };
    await expect(createLogEvent(none)('v3-app-launch', {})).resolves.toBe('recorded');
    expect(logged).not.toHaveBeenCalled();
  });

  it("notes the event in a missing agent's preview journal, still sending nothing", async () => {
    const logged = jest.fn();
    const journal = jest.fn();
    const preview: AnalyticsAgentPort = {
      available: false,
      start: jest.fn(),
      setUserId: jest.fn(),
      logEvent: logged,
      journal,
    };
    await expect(createLogEvent(preview)('v3-navigation', { to: 'CustomPageConfig' })).resolves.toBe('recorded');
    expect(journal).toHaveBeenCalledWith('v3-navigation', { to: 'CustomPageConfig' });
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('the event catalogue', () => {
  const config = createAppConfig(testSettings);
  const sent = (fire: (logEvent: LogEvent) => unknown) => {
    const agent = new FakeAnalyticsAgent();
    fire(createLogEvent(agent));
    return agent.events();
  };

  it.each([
    [
      'the launch',
      (logEvent: LogEvent) => logAppLaunch(logEvent, config),
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.41.7', packageName: 'test.fixture.kebunuji', projectId: config.projectId },
      },
    ],
    [
      'a Meta banner',
      (logEvent: LogEvent) => logBannerImpression(logEvent, 'facebookBanner'),
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
    ],
    [
      'an AppLovin banner',
      (logEvent: LogEvent) => logBannerImpression(logEvent, 'applovinBanner'),
      { name: 'v3-imp-banner-ad', parameters: { name: 'applovinBanner' } },
    ],
    [
      'an AppLovin interstitial',
      (logEvent: LogEvent) => logInterstitialImpression(logEvent),
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'applovinInterstitial' } },
    ],
    [
      'a native ad',
      (logEvent: LogEvent) => logNativeImpression(logEvent),
      { name: 'v3-imp-native-ad', parameters: { name: 'facebookNative' } },
    ],
  ])('logs %s with its fixed name and keys', (_what, fire, event) => {
    expect(sent(fire)).toEqual([event]);
  });

  it('names the destination of a navigation by its page kind, one fixed text per kind', () => {
    const pages = config.pageModules.map((module) => module.page());
    const sentTo = new Set(pages.map((page) => sent((logEvent) => logNavigation(logEvent, page))[0]!.parameters.to));
    expect([...sentTo].sort()).toEqual(['AboutPageConfig', 'CustomPageConfig', 'DashboardPageConfig']);
  });
});
