// @ts-check
// Settings of both builds: no secret in a generated file, and the EAS build profiles.
const fs = require('node:fs');
const path = require('node:path');

const { androidReleaseBundleDebugIds } = require('../releaseBundle');
const { expect, filesBelow } = require('./shared');

const SECRET_SETTINGS = [
  'STATS_SIGNING_KEY',
  'SENTRY_DSN',
  'SENTRY_AUTH_TOKEN',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];

/** The build profiles: right kinds of build, and secrets left to EAS rather than written down. */
async function checkEasProfiles(/** @type {string} */ copy, /** @type {import('./shared').Check} */ check) {
  const file = path.join(copy, 'eas.json');
  await check('eas.json parses and sets the app version locally', () => {
    expect(fs.existsSync(file), 'eas.json is missing');
    const eas = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(
      eas.cli?.appVersionSource === 'local',
      'cli.appVersionSource is not "local" (versions live in app.config.ts)',
    );
    return 'cli.appVersionSource local';
  });
  const eas = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  /** @param {string} name */
  const profile = (name) => {
    /** @type {Record<string, any>} */
    let merged = {};
    for (let current = eas.build?.[name], depth = 0; current && depth < 5; depth += 1) {
      merged = {
        ...current,
        ...merged,
        env: { ...current.env, ...merged.env },
        android: { ...current.android, ...merged.android },
      };
      current = current.extends ? eas.build?.[current.extends] : undefined;
    }
    expect(Object.keys(merged).length > 0, `there is no build profile "${name}"`);
    return merged;
  };
  await check('development: a development client for internal distribution', () => {
    const dev = profile('development');
    expect(dev.developmentClient === true, 'developmentClient is not true');
    expect(dev.distribution === 'internal', `distribution is ${dev.distribution}, not internal`);
    return `environment ${dev.environment}`;
  });
  await check('preview: internal distribution, Android APK', () => {
    const preview = profile('preview');
    expect(preview.distribution === 'internal', `distribution is ${preview.distribution}, not internal`);
    expect(preview.android.buildType === 'apk', `android.buildType is ${preview.android.buildType}, not apk`);
    return `environment ${preview.environment}`;
  });
  await check('production: store build, Android app bundle, source maps uploaded', () => {
    const production = profile('production');
    expect((production.distribution ?? 'store') === 'store', `distribution is ${production.distribution}`);
    expect(
      (production.android.buildType ?? 'app-bundle') === 'app-bundle',
      `android.buildType is ${production.android.buildType}, stores take app bundles`,
    );
    expect(production.env.SENTRY_DISABLE_AUTO_UPLOAD !== 'true', 'SENTRY_DISABLE_AUTO_UPLOAD is set');
    return `environment ${production.environment}`;
  });
  await check('no profile writes a secret down (they come from EAS environment variables)', () => {
    for (const [name, body] of Object.entries(eas.build ?? {})) {
      const written = SECRET_SETTINGS.filter((key) => body?.env?.[key] !== undefined);
      expect(written.length === 0, `profile ${name} sets ${written.join(', ')} in env`);
    }
    return `${SECRET_SETTINGS.length} settings left to EAS`;
  });
}

/** @param {{ copy: string, tokenSentinel: string, env: NodeJS.ProcessEnv }} project @param {import('./shared').Check} check */
async function checkBuildSettings({ copy, tokenSentinel, env }, check) {
  await check('the build-time Sentry auth token appears in no generated file', () => {
    const leaks = [...filesBelow(path.join(copy, 'android')), ...filesBelow(path.join(copy, 'ios'))].filter((file) =>
      fs.readFileSync(file).includes(tokenSentinel),
    );
    expect(leaks.length === 0, `found in ${leaks.map((file) => path.relative(copy, file)).join(', ')}`);
    return 'android/ and ios/ scanned';
  });
  await checkEasProfiles(copy, check);
  await check('the release bundle registers the Sentry debug id of its source map (Metro config)', async () => {
    const ids = await androidReleaseBundleDebugIds(copy, path.join(copy, 'release-bundle'), env);
    expect(
      ids.matches,
      `bundle registers ${ids.registered.join(', ') || 'no debug id'}, its map has ${ids.inMap ?? 'none'} (is metro.config.js Sentry's getSentryExpoConfig?)`,
    );
    return `Android, production profile, debug id ${ids.inMap}`;
  });
}

module.exports = { checkBuildSettings };
