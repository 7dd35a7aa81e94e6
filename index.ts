import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { createRootHost } from './src/app/rootHost';
import { startApp } from './src/app/startApp';
import { createDiagnostics } from './src/app/diagnostics';
import { createAppConfig } from './src/config/generated/appConfig';
import { createAnalyticsAgent } from './src/platform/analyticsAgent';
import { readBuildSettings } from './src/platform/buildSettings';
import { createCrashReporting } from './src/platform/crashReporting';
import { createDevice } from './src/platform/device';
import { createErrorHooks } from './src/platform/errorHooks';
import { createFirebase } from './src/platform/firebase';
import { createOrientation } from './src/platform/orientation';
import { createTrackingAuthorisation } from './src/platform/tracking';

const host = createRootHost();
registerRootComponent(host.Root);

void startApp({
  os: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web',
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
  attach: host.attach,
});
