import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsAgentOptions, AnalyticsAgentPort } from './port';

export type * from './port';

export function createAnalyticsAgent(): AnalyticsAgentPort {
  return {
    available: true,
    start(options: AnalyticsAgentOptions) {
      new Flurry.Builder()
        .withReportLocation(options.reportLocation)
        .withIncludeBackgroundSessionsInMetrics(options.includeBackgroundSessionsInMetrics)
        .withDataSaleOptOut(options.dataSaleOptOut)
        // iOS takes the version only from the builder, before the session starts (the library skips it on Android).
        .withAppVersion(options.appVersion)
        .build(options.apiKey);
      // Android takes it only through this call.
      if (Platform.OS === 'android') Flurry.setVersionName(options.appVersion);
    },
    setUserId(id) {
      Flurry.setUserId(id);
    },
    logEvent(name, parameters) {
      Flurry.logEvent(name, parameters);
    },
  };
}
