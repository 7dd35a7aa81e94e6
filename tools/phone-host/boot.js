// npm run boot:phones: exports the Android and iOS release bundles as the production build profile builds
// them (Hermes bytecode, and the JavaScript it is compiled from), then starts each JavaScript bundle in the
// headless phone host and checks the start (see ./scenario.js). Exits 1 when a check fails on a platform.
// PHONE_BOOT_SKIP_EXPORT=1 reuses the last exports in artifacts/phone-boot/.
const path = require('node:path');

const { exportNative, nativeBundle } = require('../../bench/bundles');
const { easBundlerEnv } = require('../releaseBundle');
const { bootPhone } = require('./scenario');
const { createSourceMapper, withSources } = require('./sourceMap');

const root = path.resolve(__dirname, '..', '..');
const out = path.join(root, 'artifacts', 'phone-boot');
const PLATFORMS = ['android', 'ios'];
// A failure's text is kept to its first lines: component stacks run to hundreds.
const FAILURE_LINES = 12;

const clip = (text) => {
  const lines = String(text).split('\n');
  return lines.length > FAILURE_LINES ? [...lines.slice(0, FAILURE_LINES), '  …'].join('\n') : text;
};

function printModules(platform, modules) {
  console.log(`\n${platform}: the native modules the bundle asked for`);
  for (const module of [...modules].sort((a, b) => a.name.localeCompare(b.name))) {
    const where = module.source
      ? `${module.library}, ${module.kind}, ${module.faked ? 'faked' : 'declared only'}: ${module.source}`
      : `not in a release build (${module.kind} lookup answered null)`;
    console.log(`  ${module.name}: ${where}`);
  }
}

async function main() {
  const exported = PLATFORMS.map((platform) => path.join(out, platform));
  if (!process.env.PHONE_BOOT_SKIP_EXPORT) {
    const env = easBundlerEnv(root, 'production');
    console.log(`exporting the phone bundles with ${JSON.stringify(env)}…`);
    const started = performance.now();
    await Promise.all(PLATFORMS.map((platform, index) => exportNative(root, platform, exported[index], env)));
    console.log(`exported in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
  const started = performance.now();
  let failed = false;
  for (const [index, platform] of PLATFORMS.entries()) {
    const exportDir = path.join(exported[index], 'js');
    const bundleFile = nativeBundle(exportDir, platform, '.js');
    const result = await bootPhone({ root, platform, bundleFile, exportDir });
    if (process.env.PHONE_BOOT_MODULES) printModules(platform, result.modules);
    const { settledMs, modulesEvaluated, hostNodes } = result.figures;
    if (result.failures.length) {
      failed = true;
      console.log(`\n${platform}: the boot failed`);
      const mapper = createSourceMapper(`${bundleFile}.map`);
      for (const failure of result.failures) console.log(`- ${clip(withSources(failure, bundleFile, mapper))}`);
    } else {
      console.log(
        `${platform}: booted; first screen settled ${settledMs.toFixed(0)} ms after evaluation began, ${modulesEvaluated} modules evaluated, ${hostNodes} host nodes; every check held`,
      );
    }
  }
  console.log(`boots took ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
