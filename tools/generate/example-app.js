// @ts-check
// Builds the app of another project file in a temporary copy of this repository and runs the
// browser start-up and first-paint tests against it, so this checkout's own generated files stay as they are.
// Usage: node tools/generate/example-app.js [project file] (default: examples/seduh-kopi/project.json)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { copyRepository, REPO_ROOT } = require('../repoCopy');

function main() {
  const asScript = process.env.npm_lifecycle_event === 'e2e:example' && process.env.INIT_CWD;
  const callerDir = asScript || process.cwd();
  const projectFile = path.resolve(
    callerDir,
    process.argv[2] ?? path.join(REPO_ROOT, 'examples', 'seduh-kopi', 'project.json'),
  );
  const appName = JSON.parse(fs.readFileSync(projectFile, 'utf8'))?.app?.name;
  if (typeof appName !== 'string') {
    console.error(`${projectFile} names no app (app.name)`);
    return 1;
  }

  const copy = copyRepository('example-app-');
  console.log(`app copy: ${copy}`);

  const steps = [
    [path.join('tools', 'generate', 'cli.js'), projectFile, '--out', copy],
    [path.join('e2e', 'run.js'), path.join('e2e', 'startup.e2e.ts'), path.join('e2e', 'first_paint.e2e.ts')],
  ];
  for (const args of steps) {
    const run = spawnSync(process.execPath, args, {
      cwd: copy,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_NAME: appName, E2E_DIST: path.join(copy, 'dist') },
    });
    if (run.status !== 0) {
      console.error(`failed; the copy is kept for a look: ${copy}`);
      return run.status ?? 1;
    }
  }
  fs.rmSync(copy, { recursive: true, force: true });
  return 0;
}

process.exit(main());
