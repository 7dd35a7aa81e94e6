/**
 * @jest-environment node
 */
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { JOURNAL, recoverOutput, STAGING_PREFIX } from './output';
import { EXAMPLE, REPO_ROOT } from './testing/projectCopy';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { copyRepository } = require('../repoCopy') as { copyRepository: (prefix: string) => string };

// Each run generates an app in a copy of this checkout, icons and all; the runs go side by side.
jest.setTimeout(120_000);

const CLI = path.join('tools', 'generate', 'cli.js');
/** What generation writes, each group of which must switch with the others. */
const GROUPS: Record<string, string> = {
  configuration: 'src/config/generated/appConfig.ts',
  identity: 'src/config/generated/appIdentity.json',
  'page folders': 'downloaded_assets',
  'asset manifest': 'src/platform/webView/assetManifest.generated.ts',
  'card-picture map': 'src/screens/dashboard/cardImages.generated.ts',
  icons: 'assets/images',
  'web shell': 'public/index.html',
};

/** Every file of the groups in a tree, by relative path, with a digest of its bytes. */
function snapshot(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const visit = (relative: string) => {
    const file = path.join(root, relative);
    if (!fs.existsSync(file)) return;
    if (fs.statSync(file).isDirectory()) {
      for (const name of fs.readdirSync(file).sort()) visit(path.join(relative, name));
    } else files.set(relative, createHash('sha256').update(fs.readFileSync(file)).digest('hex'));
  };
  Object.values(GROUPS).forEach(visit);
  return files;
}

/** Which of the two a tree is: 'old', 'new', or 'mixed'. */
const stateOf = (tree: Map<string, string>, old: Map<string, string>, next: Map<string, string>) =>
  sameMap(tree, old) ? 'old' : sameMap(tree, next) ? 'new' : 'mixed';
const sameMap = (a: Map<string, string>, b: Map<string, string>) =>
  a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);

const leftovers = (root: string) => fs.readdirSync(root).filter((name) => name.startsWith(STAGING_PREFIX));

/** True while a process of the group runs. */
const groupRuns = (group: number) => {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Generates the example project in `root`, stopped at `stopAt` or with the generator (not the
 * processes it started) killed after `killAfterMs`. Answers how the generator ended once every
 * process it started has ended too.
 */
function generateIn(root: string, { stopAt, killAfterMs }: { stopAt?: string; killAfterMs?: number } = {}) {
  return new Promise<{ status: number | null; signal: string | null }>((resolve, reject) => {
    // A group of its own, so that what it leaves running can be waited for.
    const child = spawn(process.execPath, [CLI, path.join(EXAMPLE, 'project.json')], {
      cwd: root,
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, ...(stopAt && { GENERATE_STOP_AT: stopAt }) },
    });
    const timer = killAfterMs === undefined ? undefined : setTimeout(() => child.kill('SIGKILL'), killAfterMs);
    child.on('exit', (status, signal) => {
      clearTimeout(timer);
      const started = Date.now();
      const wait = () => {
        if (!groupRuns(child.pid!)) resolve({ status, signal });
        else if (Date.now() - started > 60_000) reject(new Error('processes of the run still run after a minute'));
        else setTimeout(wait, 20);
      };
      wait();
    });
  });
}

/** Runs the jobs, `width` at a time. */
async function inPool(jobs: (() => Promise<void>)[], width: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) await jobs[next++]!();
  };
  await Promise.all(Array.from({ length: width }, worker));
}

const copies: string[] = [];
const freshCopy = () => {
  const copy = copyRepository('generate-kill-');
  copies.push(copy);
  return copy;
};
afterAll(() => copies.forEach((copy) => fs.rmSync(copy, { recursive: true, force: true })));

// Points of the generator, then of the process that switches the output in. Before the journal the
// old app stands; once the generator has handed over, the switch goes on without it; a switch stopped
// after the journal leaves it for the next run. 20 renames: 9 files (placed at steps 1 to 9), 3 new
// page folders (10 to 12) and 8 folders of this app retired (13 to 20).
const POINTS: [string, 'old' | 'journal' | 'new'][] = [
  ['staged', 'old'],
  ['derived', 'old'],
  ['planned', 'old'],
  ['handed-over', 'new'],
  ['adopted', 'old'],
  ['journal', 'journal'],
  ...[1, 9, 10, 13, 20].map((n): [string, 'journal'] => [`step-${n}`, 'journal']),
  ['switched', 'journal'],
  ['journal-removed', 'new'],
];
const DELAYS_MS = [400, 1200, 2000];

type Tree = Map<string, string>;
let old: Tree;
let next: Tree;
/** A tree as the runs left it, or its journal; told apart once the new tree is known. */
type Left = Tree | 'journal';
type Stopped = { exit: unknown; left: Left; ignored: boolean[]; recovered: boolean; after: Tree; leftovers: string[] };
const stopped = new Map<string, Stopped>();
type Killed = { left: Left; rerun: number | null; after: Tree; leftovers: string[] };
const killed: Killed[] = [];
let refused: { status: number | null; firstLine: string; after: Tree; leftovers: string[] } | undefined;
const state = (left: Left) => (left === 'journal' ? left : stateOf(left, old, next));

beforeAll(async () => {
  // The checkout holds this app; the example project is another app, so every group changes.
  const referenceJob = async () => {
    const reference = freshCopy();
    old = snapshot(reference);
    expect(await generateIn(reference)).toEqual({ status: 0, signal: null });
    next = snapshot(reference);
    expect(leftovers(reference)).toEqual([]);
  };

  const stopJobs = POINTS.map(([point]) => async () => {
    const copy = freshCopy();
    const exit = await generateIn(copy, { stopAt: point });
    const left: Left = fs.existsSync(path.join(copy, JOURNAL)) ? 'journal' : snapshot(copy);
    const ignored = leftovers(copy).map(
      (name) => spawnSync('git', ['check-ignore', '-q', '--no-index', name], { cwd: REPO_ROOT }).status === 0,
    );
    // The first thing the next run does, alone.
    const recovered = recoverOutput(copy);
    stopped.set(point, {
      exit,
      left,
      ignored,
      recovered,
      after: snapshot(copy),
      leftovers: leftovers(copy),
    });
  });
  const killJobs = DELAYS_MS.map((delay) => async () => {
    const copy = freshCopy();
    await generateIn(copy, { killAfterMs: delay });
    const left: Left = fs.existsSync(path.join(copy, JOURNAL)) ? 'journal' : snapshot(copy);
    const rerun = await generateIn(copy);
    killed.push({ left, rerun: rerun.status, after: snapshot(copy), leftovers: leftovers(copy) });
  });
  const refusedJob = async () => {
    const copy = freshCopy();
    await generateIn(copy, { stopAt: 'step-10' });
    const broken = path.join(copy, 'broken.json');
    fs.writeFileSync(broken, '{');
    const run = spawnSync(process.execPath, [CLI, broken], { cwd: copy, encoding: 'utf8' });
    refused = {
      status: run.status,
      firstLine: run.stdout.split('\n')[0]!,
      after: snapshot(copy),
      leftovers: leftovers(copy),
    };
  };
  // The reference run goes first; the others only need its trees when they are compared.
  await inPool([referenceJob, ...killJobs, refusedJob, ...stopJobs], 8);
});

describe('generation killed part way', () => {
  it('changes every group of files, so that a mixed tree would show', () => {
    for (const [group, place] of Object.entries(GROUPS)) {
      const inGroup = (tree: Map<string, string>) => [...tree].filter(([file]) => file.startsWith(place)).join();
      expect({ group, changed: inGroup(old) !== inGroup(next) }).toEqual({ group, changed: true });
    }
  });

  it.each(POINTS)('leaves a whole app when stopped at %s', (point, expected) => {
    // The generator stopped, or the switch (the generator then reports it and exits 1).
    const found = stopped.get(point)!;
    expect({ ...found, left: state(found.left), after: state(found.after) }).toEqual({
      exit:
        POINTS.findIndex(([name]) => name === point) <= 3
          ? { status: null, signal: 'SIGKILL' }
          : { status: 1, signal: null },
      left: expected,
      // What was left is git-ignored, and the next run clears it and completes a journal.
      ignored: expect.not.arrayContaining([false]),
      recovered: expected === 'journal',
      after: expected === 'old' ? 'old' : 'new',
      leftovers: [],
    });
  });

  it('completes what a stopped switch left in the next run, even one that refuses its project', () => {
    expect({ ...refused, after: state(refused!.after) }).toEqual({
      status: 1,
      firstLine: 'output in .: completed the switch an interrupted run left',
      after: 'new',
      leftovers: [],
    });
  });

  it('leaves the old app or the new one when the generator is killed at any time', () => {
    expect(killed).toHaveLength(DELAYS_MS.length);
    for (const result of killed) {
      expect(['old', 'new']).toContain(state(result.left));
      expect({ ...result, left: undefined, after: state(result.after) }).toEqual({
        left: undefined,
        rerun: 0,
        after: 'new',
        leftovers: [],
      });
    }
  });
});
