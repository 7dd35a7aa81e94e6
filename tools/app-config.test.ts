import type { ConfigContext, ExpoConfig } from 'expo/config';

type BuildEnv = Record<string, string | undefined>;

const BUILD_VARIABLES = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_URL',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_DSN',
  'STATS_SIGNING_KEY',
  'EAS_BUILD_PROFILE',
  'EAS_BUILD',
  'EAS_PROJECT_ID',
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

// Every setting a store build needs, as the production environment would hold them.
const PRODUCTION_ENV: BuildEnv = {
  EAS_BUILD_PROFILE: 'production',
  EAS_BUILD: 'true',
  SENTRY_AUTH_TOKEN: 'sntrys_secret',
  SENTRY_ORG: 'builder',
  SENTRY_PROJECT: 'kebun-sayur',
  SENTRY_URL: 'https://crash.example/',
  SENTRY_DSN: 'https://key@crash.example/17',
  GOOGLE_SERVICES_JSON: '/builds/secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '/builds/secrets/GoogleService-Info.plist',
  STATS_SIGNING_KEY: 'real-signing-key',
};
const SECRET_VISIBILITY = [
  'SENTRY_AUTH_TOKEN',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'STATS_SIGNING_KEY',
];

function refusal(env: BuildEnv): string | undefined {
  try {
    configUnder(env);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the production profile', () => {
  it('builds with every setting present, from them and not from the placeholders', () => {
    const config = configUnder(PRODUCTION_ENV);
    expect(config.extra).toMatchObject({
      statsSigningKey: 'real-signing-key',
      crashReportDsn: 'https://key@crash.example/17',
    });
    expect(config.android?.googleServicesFile).toBe('/builds/secrets/google-services.json');
  });

  it('refuses on the build server with one message naming every missing setting', () => {
    const message = refusal({ EAS_BUILD_PROFILE: 'production', EAS_BUILD: 'true' });
    expect(message).toBeDefined();
    const named = Object.keys(PRODUCTION_ENV).filter((name) => !name.startsWith('EAS_') && message!.includes(name));
    expect(named).toEqual(Object.keys(PRODUCTION_ENV).filter((name) => !name.startsWith('EAS_')));
    expect(message).toContain('"production" environment');
  });

  it.each(Object.keys(PRODUCTION_ENV).filter((name) => !name.startsWith('EAS_')))(
    'names %s alone when only it is missing or blank',
    (name) => {
      for (const value of [undefined, '  ']) {
        const message = refusal({ ...PRODUCTION_ENV, [name]: value });
        const named = Object.keys(PRODUCTION_ENV).filter((other) => message?.includes(other));
        expect(named).toEqual([name]);
      }
    },
  );

  it("leaves secret variables to the build server while EAS CLI reads the config on the developer's machine", () => {
    const local: BuildEnv = { ...PRODUCTION_ENV, EAS_BUILD: undefined };
    for (const name of SECRET_VISIBILITY) delete local[name];
    expect(refusal(local)).toBeUndefined();
    expect(refusal({ ...local, SENTRY_DSN: undefined })).toContain('SENTRY_DSN');
  });

  it.each([['development'], ['preview'], [undefined]])('profile %s keeps the placeholders', (profile) => {
    const config = configUnder({ EAS_BUILD_PROFILE: profile, EAS_BUILD: 'true' });
    expect(config.extra).toMatchObject({ statsSigningKey: '5e3a9c1f' });
    expect(config.extra?.crashReportDsn).toMatch(/\.example\//);
    expect(config.ios?.googleServicesFile).toBe('./firebase/GoogleService-Info.plist');
  });
});

describe('the EAS project', () => {
  it('takes its id from the environment and writes no id without one', () => {
    expect(configUnder({ EAS_PROJECT_ID: '6f1c0c52-6a3e-4d8e-9d7a-2b1f0e6c9a11' }).extra?.eas).toEqual({
      projectId: '6f1c0c52-6a3e-4d8e-9d7a-2b1f0e6c9a11',
    });
    expect(configUnder({}).extra).not.toHaveProperty('eas');
  });
});

describe('Meta test ads', () => {
  it.each([
    ['development', true],
    ['preview', true],
    ['production', false],
    [undefined, false],
  ] as const)('profile %s: test mode %s', (profile, testMode) => {
    const env = profile === 'production' ? PRODUCTION_ENV : { EAS_BUILD_PROFILE: profile };
    expect(pluginOptions(configUnder(env), './plugins/withMetaBidding')).toEqual({ testMode });
  });
});
