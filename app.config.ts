import type { ConfigContext, ExpoConfig } from 'expo/config';

// Written by `npm run generate` from the project file.
import identity from './src/config/generated/appIdentity.json';
import { nameForExpo } from './plugins/withAppName';

// Secrets come from the build's environment; the defaults are this app's generated values.
const statsSigningKey = process.env.STATS_SIGNING_KEY ?? '5e3a9c1f';
const crashReportDsn =
  process.env.SENTRY_DSN ?? 'https://6d141a592ca7a61c9b82ed5dd4ee809d@crash-reports.builder.example/4827153';
// Placeholders of fake Firebase projects keep prebuild and native builds working; real builds point
// these variables at the downloaded service files (firebase/README.md).
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.json';
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.plist';
// Where release builds upload source maps and debug symbols. The auth token is never set here:
// sentry-cli reads SENTRY_AUTH_TOKEN from the build's environment.
const sentryUpload = {
  url: process.env.SENTRY_URL ?? 'https://sentry.io/',
  organization: process.env.SENTRY_ORG ?? 'placeholder-sentry-org',
  project: process.env.SENTRY_PROJECT ?? 'placeholder-sentry-project',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  // The name users see is written by ./plugins/withAppName; Expo's own steps get a form they carry whole.
  name: nameForExpo(identity.name, identity.slug),
  slug: identity.slug,
  version: identity.appVersion,
  orientation: 'default',
  icon: './assets/images/icon.png',
  scheme: identity.scheme,
  userInterfaceStyle: 'light',
  android: {
    package: identity.packageId,
    versionCode: identity.buildNumber,
    googleServicesFile: googleServicesJson,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: identity.colors.background },
  },
  ios: {
    bundleIdentifier: identity.packageId,
    buildNumber: String(identity.buildNumber),
    supportsTablet: true,
    googleServicesFile: googleServiceInfoPlist,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // Held by the app until its first screen is drawn (src/platform/splash).
    [
      'expo-splash-screen',
      {
        backgroundColor: identity.colors.background,
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    ['expo-font', { fonts: ['./assets/fonts/Roboto_300Light.ttf', './assets/fonts/Lato_700Bold.ttf'] }],
    'expo-screen-orientation',
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'This identifier will be used to deliver personalized ads to you.' },
    ],
    ['./plugins/withAppName', { name: identity.name }],
    './plugins/withPageAssets',
    './plugins/withAdNetworks',
    // Link schemes the app asks about before handing a link to the system.
    './plugins/withLinkQueries',
    ['@sentry/react-native/expo', sentryUpload],
    '@react-native-firebase/app',
    './plugins/withFirebaseFrameworks',
    './plugins/withMetaAudiencePod',
  ],
  extra: {
    statsSigningKey,
    crashReportDsn,
  },
});
