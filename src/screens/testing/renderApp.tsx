import { render, screen, within } from '@testing-library/react-native';

import { createLogEvent } from '@/analytics/events';
import { RecordingDiagnostics } from '@/lib/diagnostics';
import { createErrorSink } from '@/lib/errorSink';
import { NavigationCoordinator } from '@/app/navigationCoordinator';
import { RootApp } from '@/app/RootApp';
import type { AppServices } from '@/app/services';
import { AppConfig } from '@/config/appConfig';
import { createAppConfig } from '@/config/testing/fixtureApp';
import {
  AboutModule,
  CustomPageModule,
  DashboardModule,
  type PageModule,
  type ScreenComponents,
} from '@/config/modules';
import { AboutPageConfig, CustomPageConfig, DashboardPageConfig, type PageFields } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import { FakeAnalyticsAgent } from '@/platform/analyticsAgent/fake';
import { FakeCrashReporting } from '@/platform/crashReporting/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { FakeStatusBar } from '@/platform/statusBar/fake';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { PagePlaceholder } from '@/screens/frame/PagePlaceholder';

export const baseConfig = createAppConfig(testSettings);

/** The real dashboard and about screens; custom pages as their frame with no content. */
export const frameScreens: ScreenComponents = {
  dashboard: DashboardScreen,
  custom: PagePlaceholder,
  about: AboutScreen,
};

/** The configuration with one page's fields changed; its cards and every other module stay. */
export function withPage(config: AppConfig, route: string, changes: Partial<PageFields>): AppConfig {
  const pageModules = config.pageModules.map((module): PageModule => {
    if (module.page().route !== route) return module;
    if (module instanceof CustomPageModule) {
      return new CustomPageModule(new CustomPageConfig({ ...module.page(), ...changes }), module.cards);
    }
    if (module instanceof DashboardModule) {
      return new DashboardModule(new DashboardPageConfig({ ...module.page(), ...changes }), module.cards);
    }
    if (module instanceof AboutModule) {
      return new AboutModule(new AboutPageConfig({ ...module.page(), ...changes }));
    }
    return module;
  });
  return new AppConfig({ ...config, pageModules });
}

export interface TestServices extends AppServices {
  readonly events: [string, Record<string, string>][];
  readonly launcher: FakeUrlLauncher;
  readonly crash: FakeCrashReporting;
}

export function testServices(overrides: Partial<AppServices> = {}): TestServices {
  const agent = new FakeAnalyticsAgent();
  const events: [string, Record<string, string>][] = [];
  const logEvent = createLogEvent(agent);
  const recording: typeof logEvent = (name, parameters) => {
    events.push([name, parameters]);
    return logEvent(name, parameters);
  };
  const crash = new FakeCrashReporting();
  const launcher = new FakeUrlLauncher();
  return {
    coordinator: new NavigationCoordinator(recording),
    logEvent: recording,
    diagnostics: new RecordingDiagnostics(),
    errorSink: createErrorSink(crash, new RecordingDiagnostics()),
    orientation: new FakeOrientation(),
    crashNavigation: crash.navigationIntegration(3000),
    urlLauncher: launcher,
    statusBar: new FakeStatusBar(),
    ...overrides,
    events,
    launcher,
    crash,
  };
}

/** Starts the app's root on its home route and waits for the dashboard's frame. */
export async function renderApp(
  config: AppConfig = baseConfig,
  services: AppServices = testServices(),
  screens: ScreenComponents = frameScreens,
) {
  const view = render(<RootApp config={config} services={services} screens={screens} />);
  await screen.findByTestId(`frame-${config.homeRoute}`);
  return view;
}

/** Queries inside one route's frame; covered routes stay mounted, hidden from queries unless asked for. */
export const inFrame = (route: string, options: { covered?: boolean } = {}) =>
  within(screen.getByTestId(`frame-${route}`, { includeHiddenElements: options.covered === true }));
