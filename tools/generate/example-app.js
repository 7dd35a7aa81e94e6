// @ts-check
// Builds the app of another project in a temporary copy of this repository (the project becomes the
// copy's project/, generated there) and runs the unit tests and the browser start-up and first-paint
// tests in it, so this checkout's own generated files stay as they are. Ends with what ran, where.
// Usage: node tools/generate/example-app.js [project folder or file] [--keep]
// (default: examples/seduh-kopi; --keep keeps the copy, which a failure does anyway)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { copyForProject, projectFileOf, REPO_ROOT } = require('../repoCopy');

const BROWSER_TESTS = [path.join('e2e', 'startup.e2e.ts'), path.join('e2e', 'first_paint.e2e.ts')];

function main() {
  const args = process.argv.slice(2);
  const keep = args.includes('--keep');
  const given = args.filter((arg) => arg !== '--keep');
  // npm runs scripts in the package folder; a relative path means the folder npm was called in.
  const callerDir = (process.env.npm_lifecycle_event === 'e2e:example' && process.env.INIT_CWD) || process.cwd();
  const projectFile = projectFileOf(given[0] ?? path.join(REPO_ROOT, 'examples', 'seduh-kopi'), callerDir);
  const shown = path.relative(callerDir, projectFile) || projectFile;
  const appName = fs.existsSync(projectFile) && JSON.parse(fs.readFileSync(projectFile, 'utf8'))?.app?.name;
  if (typeof appName !== 'string') {
    console.error(`${shown} names no app (app.name)`);
    return 1;
  }

  /** @type {string} */
  let copy;
  try {
    copy = copyForProject('example-app-', projectFile);
  } catch (error) {
    console.error(`e2e:example: ${/** @type {Error} */ (error).message}`);
    return 1;
  }
  console.log(`app copy: ${copy}`);

  const dist = path.join(copy, 'dist');
  const unitReport = path.join(copy, 'unit-tests.json');
  const steps = [
    {
      what: 'unit tests',
      args: [path.join('node_modules', 'jest', 'bin', 'jest.js'), '--ci', '--json', `--outputFile=${unitReport}`],
      counts: () => {
        const report = JSON.parse(fs.readFileSync(unitReport, 'utf8'));
        return `${report.numPassedTests} of ${report.numTotalTests} in ${report.numTotalTestSuites} suites`;
      },
    },
    {
      what: `browser tests ${BROWSER_TESTS.join(', ')} against the web export in ${dist}`,
      args: [path.join('e2e', 'run.js'), ...BROWSER_TESTS],
    },
  ];
  const done = [`generated "${appName}" from ${shown} into ${copy}`];
  for (const step of steps) {
    const started = Date.now();
    const run = spawnSync(process.execPath, step.args, {
      cwd: copy,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_NAME: appName, E2E_DIST: dist },
    });
    if (run.status !== 0) {
      console.error(`\ne2e:example: ${step.what} failed in ${copy}; the copy is kept for a look`);
      return run.status ?? 1;
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    done.push(`${step.what}: passed${step.counts ? `, ${step.counts()}` : ''} (${seconds} s)`);
  }
  if (!keep) fs.rmSync(copy, { recursive: true, force: true });
  console.log(`\ne2e:example, "${appName}":`);
  for (const line of done) console.log(`  ${line}`);
  console.log(`  the copy ${keep ? `is kept: ${copy}` : 'is removed'}`);
  return 0;
}

process.exit(main());
