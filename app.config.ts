import type { ConfigContext, ExpoConfig } from 'expo/config';

// Secrets come from the build's environment; the defaults are this app's generated values.
const statsSigningKey = process.env.STATS_SIGNING_KEY ?? '5e3a9c1f';
const crashReportDsn =
  process.env.SENTRY_DSN ?? 'https://6d141a592ca7a61c9b82ed5dd4ee809d@crash-reports.builder.example/4827153';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Panduan Kebun Sayur',
  slug: 'panduan-kebun-sayur',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  scheme: 'kebunsayur',
  userInterfaceStyle: 'light',
  android: {
    package: 'id.kebunsayur.panduan',
    versionCode: 1001,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#E9ADE9' },
  },
  ios: {
    bundleIdentifier: 'id.kebunsayur.panduan',
    buildNumber: '1001',
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-font', { fonts: ['./assets/fonts/Roboto_300Light.ttf', './assets/fonts/Lato_700Bold.ttf'] }],
    'expo-screen-orientation',
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'This identifier will be used to deliver personalized ads to you.' },
    ],
    './plugins/withPageAssets',
    // Meta Audience Network's interstitial activity in the Android manifest.
    'react-native-fbads',
    './plugins/withAdNetworks',
    // Link schemes the app asks about before handing a link to the system.
    './plugins/withLinkQueries',
  ],
  extra: {
    statsSigningKey,
    crashReportDsn,
  },
});
