import type { BuildSettings } from '@/config/buildAppConfig';

/** Build settings for tests: values of the right form, none of them real. */
export const testSettings: BuildSettings = {
  platform: 'android',
  statsSigningKey: '0badc0de',
  crashReportDsn: 'https://00000000000000000000000000000000@crash-reports.test.example/1',
};
