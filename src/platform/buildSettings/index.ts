import Constants from 'expo-constants';

import type { BuildSettings } from '@/config/buildAppConfig';
import { currentPlatform } from '@/lib/appPlatform';

export type { BuildSettings };

interface SettingsExtra {
  statsSigningKey?: string;
  crashReportDsn?: string;
}

/** The build's settings, set in app.config.ts at build time. */
export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as SettingsExtra;
  if (!extra.statsSigningKey || !extra.crashReportDsn) {
    throw new Error('The build settings lack statsSigningKey or crashReportDsn (see app.config.ts)');
  }
  return {
    platform: currentPlatform(),
    statsSigningKey: extra.statsSigningKey,
    crashReportDsn: extra.crashReportDsn,
  };
}
