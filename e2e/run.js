// Exports the web build, serves it on loopback and runs the browser tests against it.
const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');

const webExportEnv = require('../tools/web-export-env');
const { startServer } = require('./server');

const root = path.resolve(__dirname, '..');
// A separate output folder lets several exports run side by side.
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');

async function main() {
  if (!process.env.E2E_SKIP_EXPORT) {
    const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...webExportEnv, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (exported.status !== 0) process.exit(exported.status ?? 1);
    // The page files go beside the export, as a static host would serve them.
    const copied = spawnSync(process.execPath, [path.join(root, 'tools', 'copy-web-assets.js'), dist], {
      stdio: 'inherit',
    });
    if (copied.status !== 0) process.exit(copied.status ?? 1);
  }
  const server = await startServer(dist);
  // The tests run in a child while this process keeps serving, so the child must not block it.
  const status = await new Promise((resolve) => {
    const jest = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest'), '-c', path.join(__dirname, 'jest.config.js'), ...process.argv.slice(2)],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: server.url } },
    );
    jest.on('exit', (code) => resolve(code ?? 1));
  });
  await server.close();
  process.exit(status);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
