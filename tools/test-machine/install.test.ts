import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'install.sh');

interface Machine {
  /** Commands on PATH besides the shell's builtins; each stub logs how it was called. */
  readonly commands: readonly string[];
  readonly uid: number;
  readonly env?: Record<string, string>;
}

/** Runs the script on a PATH of stubs only, so no real package manager is touched. */
function run(machine: Machine) {
  const bin = mkdtempSync(path.join(tmpdir(), 'test-machine-'));
  const log = path.join(bin, 'calls.log');
  try {
    for (const name of machine.commands) {
      const body = name === 'id' ? `echo ${machine.uid}` : `echo "${name} $*" >> "${log}"`;
      writeFileSync(path.join(bin, name), `#!/bin/bash\n${body}\n`);
      chmodSync(path.join(bin, name), 0o755);
    }
    const result = spawnSync('/bin/bash', [SCRIPT], {
      env: { PATH: bin, ...machine.env } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    let calls: string[] = [];
    try {
      calls = readFileSync(log, 'utf8').trim().split('\n');
    } catch {
      // nothing was called
    }
    return { status: result.status, stderr: result.stderr, calls };
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
}

describe('the test machine set-up', () => {
  it.each([
    ['Chromium and Ruby are there', { commands: ['id', 'chromium', 'ruby', 'apt-get'], uid: 1000 }],
    ['Chromium is named by CHROMIUM_PATH', { commands: ['id', 'ruby'], uid: 1000, env: { CHROMIUM_PATH: '/opt/c' } }],
    ['Chromium goes by another name', { commands: ['id', 'chromium-browser', 'ruby'], uid: 1000 }],
  ])('installs nothing when %s', (_case, machine) => {
    expect(run(machine)).toEqual({ status: 0, stderr: '', calls: [] });
  });

  it('installs what is missing with apt-get as root', () => {
    const { status, calls } = run({ commands: ['id', 'apt-get', 'env'], uid: 0 });
    expect(status).toBe(0);
    expect(calls).toEqual([
      'apt-get update -qq',
      'env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium ruby',
    ]);
  });

  it('goes through sudo as a user', () => {
    const { status, calls } = run({ commands: ['id', 'apt-get', 'sudo', 'chromium'], uid: 1000 });
    expect(status).toBe(0);
    expect(calls).toEqual([
      'sudo apt-get update -qq',
      'sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ruby',
    ]);
  });

  it.each([
    [
      'a user without sudo',
      { commands: ['id', 'apt-get', 'ruby'], uid: 1000 },
      /Missing chromium: run as root, or install sudo/,
    ],
    ['a system without apt-get', { commands: ['id', 'sudo'], uid: 0 }, /Missing chromium ruby, and no apt-get/],
  ])('stops with what to install on %s', (_case, machine, message) => {
    const { status, stderr, calls } = run(machine);
    expect(status).toBe(1);
    expect(stderr).toMatch(message);
    expect(calls).toEqual([]);
  });
});
