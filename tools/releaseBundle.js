// @ts-check
// The phone bundle of a release build: the bundler settings of an EAS build profile, and whether a
// bundle lets Sentry match its crash reports to the uploaded source map. Sentry's Metro serializer puts
// a snippet in the bundle that registers the bundle's debug id at run time, and writes the same id into
// the source map that the build uploads.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const REGISTERED = /sentry-dbid-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/gi;

/**
 * The variables of an EAS build profile, with those of the profiles it extends, that steer the bundler (EXPO_*).
 * @param {string} projectDir @param {string} profileName @returns {Record<string, string>}
 */
function easBundlerEnv(projectDir, profileName) {
  const eas = JSON.parse(fs.readFileSync(path.join(projectDir, 'eas.json'), 'utf8'));
  const chain = [];
  for (let profile = eas.build?.[profileName]; profile && chain.length < 5; profile = eas.build?.[profile.extends]) {
    chain.unshift(profile);
  }
  if (chain.length === 0) throw new Error(`eas.json has no build profile "${profileName}"`);
  const env = Object.assign({}, ...chain.map((profile) => profile.env ?? {}));
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_')));
}

/**
 * The debug ids the bundle registers (JavaScript or Hermes bytecode, whose string table holds the
 * snippet's text) and the one its source map carries.
 * @param {string} bundleFile @param {string} mapFile
 */
function bundleDebugIds(bundleFile, mapFile) {
  const text = fs.readFileSync(bundleFile).toString('latin1');
  const registered = [...new Set([...text.matchAll(REGISTERED)].map((match) => String(match[1]).toLowerCase()))];
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const inMap = typeof map.debugId === 'string' ? map.debugId.toLowerCase() : undefined;
  return { registered, inMap, matches: registered.length === 1 && registered[0] === inMap };
}

/**
 * Bundles the project for Android as its release build does: `expo export:embed`, the command the Gradle
 * build runs, unminified as it is for Hermes, with the production profile's bundler settings. Resolves
 * the bundle's debug ids.
 * @param {string} projectDir @param {string} outDir @param {NodeJS.ProcessEnv} env
 */
function androidReleaseBundleDebugIds(projectDir, outDir, env) {
  const bundle = path.join(outDir, 'index.android.bundle');
  const args = [
    path.join(projectDir, 'node_modules', 'expo', 'bin', 'cli'),
    'export:embed',
    ...['--platform', 'android', '--dev', 'false', '--minify', 'false', '--entry-file', 'index.ts'],
    ...['--bundle-output', bundle, '--sourcemap-output', `${bundle}.map`, '--assets-dest', path.join(outDir, 'res')],
  ];
  fs.mkdirSync(outDir, { recursive: true });
  const child = spawn(process.execPath, args, {
    cwd: projectDir,
    env: { ...env, ...easBundlerEnv(projectDir, 'production') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(bundleDebugIds(bundle, `${bundle}.map`));
      else
        reject(
          new Error(`expo export:embed exited with ${code}: ${output.trimEnd().split('\n').slice(-10).join('\n')}`),
        );
    });
  });
}

module.exports = { androidReleaseBundleDebugIds, bundleDebugIds, easBundlerEnv };
