import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { createLogEvent } from '@/analytics/events';
import { EVENT_PATH, PING_PATH, StatsTracker } from '@/analytics/statsTracker';
import { CustomPageModule, type ScreenComponents } from '@/config/modules';
import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { FakeAnalyticsAgent } from '@/platform/analyticsAgent/fake';
import { FakeCrashReporting } from '@/platform/crashReporting/fake';
import { FakeHttp } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { FakeStatusBar } from '@/platform/statusBar/fake';
import { RecordingDiagnostics } from '@/lib/diagnostics';
import { createErrorSink } from '@/lib/errorSink';
import { NavigationCoordinator } from './navigationCoordinator';
import { RootApp } from './RootApp';
import { buildRouteTable } from './routeTable';
import type { AppServices } from './services';

const config = createAppConfig(testSettings);

function services(crash = new FakeCrashReporting()): AppServices {
  const logEvent = createLogEvent(new FakeAnalyticsAgent());
  return {
    coordinator: new NavigationCoordinator(logEvent),
    logEvent,
    diagnostics: new RecordingDiagnostics(),
    errorSink: createErrorSink(crash, new RecordingDiagnostics()),
    orientation: new FakeOrientation(),
    crashNavigation: crash.navigationIntegration(3000),
    urlLauncher: new FakeUrlLauncher(),
    statusBar: new FakeStatusBar(),
  };
}

const titled: ScreenComponents = {
  dashboard: ({ page }) => <Text>dashboard {page.title}</Text>,
  custom: ({ page }) => <Text>custom {page.title}</Text>,
  about: ({ page }) => <Text>about {page.title}</Text>,
};

describe('RootApp', () => {
  it('opens the home route and registers the navigator with crash reporting', async () => {
    const crash = new FakeCrashReporting();
    render(<RootApp config={config} services={services(crash)} screens={titled} />);
    expect(await screen.findByText('dashboard Kebun Uji')).toBeTruthy();
    expect(crash.registeredContainers).toHaveLength(1);
  });

  it('lets the splash go once, after the first screen is drawn', async () => {
    const shownWhenCalled: boolean[] = [];
    const onFirstFrame = () => shownWhenCalled.push(screen.queryByText('dashboard Kebun Uji') !== null);
    const { rerender } = render(
      <RootApp config={config} services={services()} screens={titled} onFirstFrame={onFirstFrame} />,
    );
    await waitFor(() => expect(shownWhenCalled).toEqual([true]));
    rerender(<RootApp config={config} services={services()} screens={titled} onFirstFrame={onFirstFrame} />);
    // A frame later, with the bundled fonts' loads come in.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(shownWhenCalled).toEqual([true]);
  });

  it('keeps a failing screen inside its boundary and reports the error', async () => {
    const crash = new FakeCrashReporting();
    const failing: ScreenComponents = {
      ...titled,
      dashboard: () => {
        throw new Error('screen failed');
      },
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<RootApp config={config} services={services(crash)} screens={failing} />);
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(crash.captured.map((entry) => (entry.error as Error).message)).toContain('screen failed');
  });
});

describe('RootApp disposal', () => {
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('closes the statistics splash-delay stream, and the tracker goes on pinging', async () => {
    jest.useFakeTimers();
    const http = new FakeHttp();
    const stats = new StatsTracker({
      interstitialManager: new InterstitialManager(),
      config: config.stats,
      pingPath: PING_PATH,
      eventPath: EVENT_PATH,
      http,
      lifecycle: new FakeAppLifecycle(),
      diagnostics: new RecordingDiagnostics(),
    });
    const ended = jest.fn();
    stats.splashDelays.listen(() => undefined, ended);
    const view = render(<RootApp config={config} services={{ ...services(), stats }} screens={titled} />);
    expect(await screen.findByText('dashboard Kebun Uji')).toBeTruthy();
    expect(ended).not.toHaveBeenCalled();
    view.unmount();
    expect(ended).toHaveBeenCalledTimes(1);
    await stats.ping();
    expect(http.requests).toHaveLength(2);
  });
});

describe('the route table', () => {
  it('maps every page route to its module, a later duplicate replacing an earlier one', () => {
    const first = config.pageModules[0] as CustomPageModule;
    const duplicate = new CustomPageModule(first.page(), {});
    const table = buildRouteTable([...config.pageModules, duplicate]);
    expect(table.size).toBe(10);
    expect(table.get(first.page().route)).toBe(duplicate);
    expect([...table.keys()]).toEqual(config.pageModules.map((module) => module.page().route));
  });
});
