// @ts-check
// npm run generate -- [project file] [--out <folder>]
// Checks the project, then writes src/config/generated/ (appConfig.ts, appIdentity.json) and downloaded_assets/.
// Exit status 1 when the project is refused (nothing is written then) or the command is wrong.
const path = require('node:path');

const { formatFinding } = require('./findings');
const { generate } = require('./generate');
const { printable } = require('./literal');
const { outputProblem } = require('./output');

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const USAGE = 'usage: npm run generate -- [project file (default: project/project.json)] [--out <folder>]';

/** @param {readonly string[]} args */
function parseArgs(args) {
  /** @type {string | undefined} */
  let projectFile;
  let outRoot = REPO_ROOT;
  for (let i = 0; i < args.length; i += 1) {
    const arg = /** @type {string} */ (args[i]);
    if (arg === '--out') {
      const value = args[i + 1];
      if (value === undefined) throw new Error('--out needs a folder');
      outRoot = value;
      i += 1;
    } else if (arg === '--help' || arg === '-h') {
      return undefined;
    } else if (arg.startsWith('-')) {
      throw new Error(`unknown option ${arg}`);
    } else if (projectFile === undefined) {
      projectFile = arg;
    } else {
      throw new Error(`one project file at a time (got ${projectFile} and ${arg})`);
    }
  }
  return { projectFile: projectFile ?? path.join(REPO_ROOT, 'project', 'project.json'), outRoot };
}

async function main() {
  // npm runs scripts in the package folder; relative paths mean the folder npm was called in.
  const asScript = process.env.npm_lifecycle_event === 'generate' && process.env.INIT_CWD;
  const callerDir = asScript || process.cwd();
  let parsed;
  try {
    parsed = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${/** @type {Error} */ (error).message}\n${USAGE}`);
    return 1;
  }
  if (!parsed) {
    console.log(USAGE);
    return 0;
  }
  const outRoot = path.resolve(callerDir, parsed.outRoot);
  const outProblem = outputProblem(outRoot, (file) => path.relative(callerDir, file) || '.');
  if (outProblem) {
    console.error(formatFinding({ severity: 'error', where: `--out ${parsed.outRoot}`, message: outProblem }));
    return 1;
  }

  // On a terminal, a long stage shows how far it has come on a line that the next line replaces.
  let ticking = false;
  let lastTick = 0;
  const endTick = () => {
    if (ticking) process.stdout.write('\r\x1b[K');
    ticking = false;
  };
  const result = await generate({
    projectFile: path.resolve(callerDir, parsed.projectFile),
    outRoot,
    shownFrom: callerDir,
    progress: (line) => {
      endTick();
      console.log(printable(line));
    },
    tick: (line) => {
      const now = Date.now();
      if (!process.stdout.isTTY || now - lastTick < 100) return;
      lastTick = now;
      process.stdout.write(`\r\x1b[K${printable(line)}`);
      ticking = true;
    },
    report: (finding) => {
      endTick();
      console.error(formatFinding(finding));
    },
  });
  endTick();
  console.log(printable(result.summary));
  return result.ok ? 0 : 1;
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
