import type { ConfigContext, ExpoConfig } from 'expo/config';

type BuildEnv = Record<string, string | undefined>;

const BUILD_VARIABLES = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_URL',
  'SENTRY_AUTH_TOKEN',
];

/** Evaluates app.config.ts afresh under the given build environment, as a build would; `appName` stands in for the generated one. */
function configUnder(env: BuildEnv, appName?: string): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved };
  for (const name of BUILD_VARIABLES) delete process.env[name];
  for (const [name, value] of Object.entries(env)) if (value !== undefined) process.env[name] = value;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      if (appName !== undefined) {
        const identity = jest.requireActual('../src/config/generated/appIdentity.json');
        jest.doMock('../src/config/generated/appIdentity.json', () => ({ ...identity, name: appName }));
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation reads the changed environment
      const { default: makeConfig } = require('../app.config') as { default: (context: ConfigContext) => ExpoConfig };
      config = makeConfig({ config: {} } as ConfigContext);
    });
    if (!config) throw new Error('app.config.ts produced no configuration');
    return config;
  } finally {
    process.env = saved;
  }
}

function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins ?? []) {
    if (entry === name) return {};
    if (Array.isArray(entry) && entry[0] === name) return (entry[1] ?? {}) as Record<string, unknown>;
  }
  return undefined;
}

describe('Firebase service files', () => {
  it('default to the committed placeholders', () => {
    const config = configUnder({});
    expect(config.android?.googleServicesFile).toBe('./firebase/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./firebase/GoogleService-Info.plist');
    expect(pluginOptions(config, '@react-native-firebase/app')).toBeDefined();
  });

  it('come from the build environment when it names them', () => {
    const config = configUnder({
      GOOGLE_SERVICES_JSON: '/builds/secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: '/builds/secrets/GoogleService-Info.plist',
    });
    expect(config.android?.googleServicesFile).toBe('/builds/secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('/builds/secrets/GoogleService-Info.plist');
  });
});

describe('Sentry upload settings', () => {
  it('use placeholders by default and never carry the auth token', () => {
    const options = pluginOptions(configUnder({ SENTRY_AUTH_TOKEN: 'sntrys_secret' }), '@sentry/react-native/expo');
    expect(options).toEqual({
      url: 'https://sentry.io/',
      organization: 'placeholder-sentry-org',
      project: 'placeholder-sentry-project',
    });
  });

  it('take the organisation, project and server from the build environment', () => {
    const options = pluginOptions(
      configUnder({ SENTRY_ORG: 'builder', SENTRY_PROJECT: 'kebun-sayur', SENTRY_URL: 'https://crash.example/' }),
      '@sentry/react-native/expo',
    );
    expect(options).toEqual({ url: 'https://crash.example/', organization: 'builder', project: 'kebun-sayur' });
  });

  it('keep the auth token out of the whole configuration', () => {
    const config = configUnder({ SENTRY_AUTH_TOKEN: 'sntrys_secret' });
    expect(JSON.stringify(config)).not.toContain('sntrys_secret');
  });
});

describe("the app's name", () => {
  it("reaches Expo's own steps in a form they carry, and the name plugin as it is written", () => {
    const name = "Kebun & Sayur $' <b>";
    const config = configUnder({}, name);
    expect(config.name).toBe("Kebun Sayur ' b>");
    expect(pluginOptions(config, './plugins/withAppName')).toEqual({ name });
  });
});
