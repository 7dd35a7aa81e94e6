// The app's layers, bottom up: lib, config, platform, the features, app (the composition root).
// Arrows point down or sideways between features, never back; tests may reach across to what they
// test together, production code never reaches a test.
const FEATURES = '^src/(screens|search|ads|analytics|engagement)/';
const TEST = '(\\.test\\.tsx?$|/testing/)';
// What features may take from app/: the services context and the navigation coordinator.
const APP_SEAMS = '^src/app/(services|navigationCoordinator)\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module cycle: one of its imports points the wrong way.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'features-reach-app-only-through-its-seams',
      severity: 'error',
      comment: 'From app/, features take only the services context and the navigation coordinator.',
      from: { path: FEATURES, pathNot: TEST },
      to: { path: '^src/app/', pathNot: APP_SEAMS },
    },
    {
      name: 'lib-imports-no-feature',
      severity: 'error',
      comment: 'lib/ is the bottom layer: it imports nothing of the app.',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'config-imports-only-lib',
      severity: 'error',
      comment: 'Configuration records sit under every feature: no screen, platform service or start-up code.',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: '^src/(config|lib)/' },
    },
    {
      name: 'platform-imports-nothing-above',
      severity: 'error',
      comment: 'Platform ports sit under the features: they may use lib/ and config/, nothing above.',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(platform|lib|config)/' },
    },
    {
      name: 'no-tests-in-production',
      severity: 'error',
      comment: 'Test files and testing/ helpers are for tests only.',
      from: { path: '^(src/|index\\.ts$)', pathNot: TEST },
      to: { path: TEST },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/config/generated/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
