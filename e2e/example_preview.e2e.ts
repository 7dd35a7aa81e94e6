import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { eventually, launchBrowser } from './browser';
import { pageFile, waitForTopFrame } from './pageFrames';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS tool
const { freePort } = require('../tools/preview-server') as { freePort: () => Promise<number> };

const ROOT = path.resolve(__dirname, '..');
const EXAMPLE = path.join('examples', 'seduh-kopi');
// What `npm run generate` writes into a checkout; the preview of another project must leave all of it.
const GENERATED = [
  'src/config/generated',
  'downloaded_assets',
  'assets',
  'public/index.html',
  'src/platform/webView/assetManifest.generated.ts',
  'src/screens/dashboard/cardImages.generated.ts',
];

/** Every file below the generated places of this checkout, with a digest of its bytes. */
function generatedFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  const visit = (relative: string) => {
    const full = path.join(ROOT, relative);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const entry of readdirSync(full)) visit(path.join(relative, entry));
    } else {
      files[relative] = createHash('sha256').update(readFileSync(full)).digest('hex');
    }
  };
  GENERATED.forEach(visit);
  return files;
}

describe('the preview of another project', () => {
  const project = JSON.parse(readFileSync(path.join(ROOT, EXAMPLE, 'project.json'), 'utf8'));
  const article = project.pages.find((page: { kind: string }) => page.kind === 'custom');
  const articleTitle = /<title>([^<]*)<\/title>/.exec(
    readFileSync(path.join(ROOT, EXAMPLE, ...article.folder.split('/'), 'index.html'), 'utf8'),
  )![1]!;
  const logDir = mkdtempSync(path.join(os.tmpdir(), 'example-preview-'));
  const logFile = path.join(logDir, 'preview.log');
  const log = () => readFileSync(logFile, 'utf8').slice(-3000);
  const before = generatedFiles();
  let browser: Browser;
  let server: ChildProcess | undefined;
  let url: string;
  let copy: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    const port = await freePort();
    url = `http://localhost:${port}`;
    const output = openSync(logFile, 'w');
    // Not in CI mode, which turns the file watching off; nor as a test, which the debugger
    // middleware refuses to start in.
    const env: Record<string, string | undefined> = { ...process.env, EXPO_NO_TELEMETRY: '1' };
    for (const name of ['CI', 'NODE_ENV', 'JEST_WORKER_ID']) delete env[name];
    // A process group of its own, so that the server and its workers end together.
    server = spawn('npm', ['start', '--', '--project', EXAMPLE, '--port', String(port)], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', output, output],
      env: env as NodeJS.ProcessEnv,
    });
    await eventually(async () => {
      if (server?.exitCode !== null) throw new Error(`The preview ended:\n${log()}`);
      return (await fetch(url).catch(() => undefined))?.ok === true;
    }, 90000);
    copy = /in a temporary copy: (\S+)/.exec(log())![1]!;
  }, 120000);

  afterAll(async () => {
    if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    await browser.close();
    rmSync(logDir, { recursive: true, force: true });
  });

  it("shows the example's app and its article, and leaves this checkout's generated files as they were", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(/^https?:\/\/(?!localhost)/, (route) => route.abort());
    const page = await context.newPage();
    try {
      await page.goto(`${url}/?ads=nofill`);
      await page.getByRole('heading', { name: project.app.name }).first().waitFor({ timeout: 90000 });
      await page.getByTestId(`card-link-${article.route}`).click();
      const frame = await waitForTopFrame(page, pageFile(article.route.slice(1)), articleTitle);
      await frame.getByRole('heading').first().waitFor();
    } catch (error) {
      throw new Error(`${String(error)}\n--- preview log ---\n${log()}`);
    } finally {
      await context.close();
    }

    expect(generatedFiles()).toEqual(before);
    // The copy goes with the preview.
    expect(existsSync(copy)).toBe(true);
    process.kill(-server!.pid!, 'SIGTERM');
    await eventually(() => server!.exitCode !== null || server!.signalCode !== null, 20000);
    await eventually(() => !existsSync(copy), 20000);
    expect(generatedFiles()).toEqual(before);
  }, 240000);
});
