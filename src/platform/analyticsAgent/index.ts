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
        .build(options.apiKey);
    },
    setUserId(id) {
      Flurry.setUserId(id);
    },
    setVersionName(version) {
      Flurry.setVersionName(version);
    },
    logEvent(name, parameters) {
      Flurry.logEvent(name, parameters);
    },
  };
}
