import { registerRootComponent } from 'expo';
// Before the rest: starts the dashboard pictures' downloads (web).
import './src/app/prefetch';

import { createRootHost } from './src/app/rootHost';
import { startApp } from './src/app/startApp';
import { currentPlatform } from './src/lib/appPlatform';
import { createDiagnostics } from './src/lib/diagnostics';
import { createAppConfig } from './src/config/generated/appConfig';
import { createAnalyticsAgent } from './src/platform/analyticsAgent';
import { createAppLovinMax } from './src/platform/appLovinMax';
import { readBuildSettings } from './src/platform/buildSettings';
import { createCrashReporting } from './src/platform/crashReporting';
import { createDevice } from './src/platform/device';
import { createErrorHooks } from './src/platform/errorHooks';
import { createFirebase } from './src/platform/firebase';
import { createHttp } from './src/platform/http';
import { createAppLifecycle } from './src/platform/lifecycle';
import { createMetaAudience } from './src/platform/metaAudience';
import { createOrientation } from './src/platform/orientation';
import { createPreferences } from './src/platform/preferences';
import { createReview } from './src/platform/review';
import { createSplash } from './src/platform/splash';
import { createStatusBar } from './src/platform/statusBar';
import { createTrackingAuthorisation } from './src/platform/tracking';
import { createUrlLauncher } from './src/platform/urlLauncher';

// The splash stays until the first screen has drawn itself.
const splash = createSplash();
splash.hold();
const host = createRootHost(registerRootComponent, () => splash.hide());

void startApp({
  os: currentPlatform(),
  readBuildSettings,
  createConfig: createAppConfig,
  diagnostics: createDiagnostics(),
  errorHooks: createErrorHooks(),
  crashReporting: createCrashReporting(),
  firebase: createFirebase(),
  analyticsAgent: createAnalyticsAgent(),
  device: createDevice(),
  tracking: createTrackingAuthorisation(),
  orientation: createOrientation(),
  http: createHttp(),
  lifecycle: createAppLifecycle(),
  urlLauncher: createUrlLauncher(),
  statusBar: createStatusBar(),
  preferences: createPreferences(),
  review: createReview(),
  appLovin: createAppLovinMax(),
  meta: createMetaAudience(),
  attach: host.attach,
});
