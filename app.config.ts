import type { ConfigContext, ExpoConfig } from 'expo/config';

// Written by `npm run generate` from the project file.
import identity from './src/config/generated/appIdentity.json';
import { nameForExpo } from './plugins/withAppName';
import { testModeFor } from './plugins/withMetaBidding';

const profile = process.env.EAS_BUILD_PROFILE;

// What a store build must get from the production environment, or it would ship placeholders or
// stop in the Sentry upload step. EAS keeps variables of secret visibility on its servers: they are
// checked there (EAS_BUILD), not while EAS CLI reads this file on the developer's machine.
const PRODUCTION_SETTINGS: readonly { name: string; secret: boolean }[] = [
  { name: 'SENTRY_AUTH_TOKEN', secret: true },
  { name: 'SENTRY_ORG', secret: false },
  { name: 'SENTRY_PROJECT', secret: false },
  { name: 'SENTRY_URL', secret: false },
  { name: 'SENTRY_DSN', secret: false },
  { name: 'GOOGLE_SERVICES_JSON', secret: true },
  { name: 'GOOGLE_SERVICE_INFO_PLIST', secret: true },
  { name: 'STATS_SIGNING_KEY', secret: true },
];

/** Names every production setting the build lacks, in one message. */
function refuseIncompleteProduction(env: NodeJS.ProcessEnv): void {
  if (env.EAS_BUILD_PROFILE !== 'production') return;
  const onBuildServer = Boolean(env.EAS_BUILD);
  const missing = PRODUCTION_SETTINGS.filter(
    ({ name, secret }) => (onBuildServer || !secret) && !env[name]?.trim(),
  ).map(({ name }) => name);
  if (missing.length > 0) {
    throw new Error(
      `The production build needs these variables in the EAS "production" environment, and they are not set: ` +
        `${missing.join(', ')}. Without them the store build would carry placeholders or fail its Sentry upload ` +
        `(README, "Building for the stores").`,
    );
  }
}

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

// What the app itself collects and sends, and the required-reason APIs of code that ships no manifest
// of its own; the ad, analytics and crash-report SDKs' pods bring theirs, which pod install aggregates.
const notLinkedNoTracking = { NSPrivacyCollectedDataTypeLinked: false, NSPrivacyCollectedDataTypeTracking: false };
const privacyManifests = {
  // The app's own code tracks nobody; the ad SDKs declare their tracking in their own manifests.
  NSPrivacyTracking: false,
  NSPrivacyCollectedDataTypes: [
    // Statistics pings (launch and return to the foreground) and the Flurry and Firebase events.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      ...notLinkedNoTracking,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
    // The statistics service's report of every interstitial shown, and the ad-impression events.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeAdvertisingData',
      ...notLinkedNoTracking,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
    // Crash reports with their breadcrumbs.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
      ...notLinkedNoTracking,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherDiagnosticData',
      ...notLinkedNoTracking,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
  NSPrivacyAccessedAPITypes: [
    // @react-native-firebase/app keeps its preferences in the app's own NSUserDefaults.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseIncompleteProduction(process.env);
  return {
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
      // The template's optional permissions; nothing in the app uses them.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
      package: identity.packageId,
      versionCode: identity.buildNumber,
      googleServicesFile: googleServicesJson,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: identity.colors.background,
      },
    },
    ios: {
      bundleIdentifier: identity.packageId,
      buildNumber: String(identity.buildNumber),
      supportsTablet: true,
      googleServicesFile: googleServiceInfoPlist,
      // Only HTTPS through the system's own stack: exempt encryption, no export compliance documents.
      config: { usesNonExemptEncryption: false },
      privacyManifests,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      lang: identity.language,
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
      ['./plugins/withMetaBidding', { testMode: testModeFor(profile) }],
      // Applies userInterfaceStyle on Android (without it the theme stays DayNight).
      'expo-system-ui',
    ],
    extra: {
      statsSigningKey,
      crashReportDsn,
      // The app does not use Expo Router; naming its (absent) root stops the CLI taking src/app for it.
      router: { root: 'app' },
      // `eas init` prints the id; a dynamic config cannot be edited by it, so it comes from the environment.
      ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
    },
  };
};
