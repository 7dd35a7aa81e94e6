import { registerRootComponent } from 'expo';
// Before the rest: starts the dashboard pictures' downloads (web).
import '@/app/prefetch';

import { createRootHost } from '@/app/rootHost';
import { startApp } from '@/app/startApp';
import { currentPlatform } from '@/lib/appPlatform';
import { createDiagnostics } from '@/lib/diagnostics';
import { createAppConfig } from '@/config/generated/appConfig';
import { createAnalyticsAgent } from '@/platform/analyticsAgent';
import { createAppLovinMax } from '@/platform/appLovinMax';
import { readBuildSettings } from '@/platform/buildSettings';
import { createCrashReporting } from '@/platform/crashReporting';
import { createDevice } from '@/platform/device';
import { createErrorHooks } from '@/platform/errorHooks';
import { createFirebase } from '@/platform/firebase';
import { createHttp } from '@/platform/http';
import { createAppLifecycle } from '@/platform/lifecycle';
import { createMetaAudience } from '@/platform/metaAudience';
import { createOrientation } from '@/platform/orientation';
import { createPreferences } from '@/platform/preferences';
import { createReview } from '@/platform/review';
import { createSplash } from '@/platform/splash';
import { createStatusBar } from '@/platform/statusBar';
import { createTrackingAuthorisation } from '@/platform/tracking';
import { createUrlLauncher } from '@/platform/urlLauncher';

// The splash stays until the first screen has drawn itself.
const splash = createSplash();
splash.hold();
const host = createRootHost(registerRootComponent, () => splash.hide());

const diagnostics = createDiagnostics();

void startApp({
  os: currentPlatform(),
  readBuildSettings,
  createConfig: createAppConfig,
  diagnostics,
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
  meta: createMetaAudience(diagnostics),
  attach: host.attach,
});
