/*
 * Checks that a running dev server picks up a page added by the generator without being restarted.
 * The setup copies the repository, starts npm there on a free port and polls until it answers. The
 * test then writes a new article into the copy's project, runs the generator and reloads until the
 * article's card appears. The copy, the server process and its URL are shared by the suite, so the
 * port and log file must exist before the spawn.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { eventually, launchBrowser } from './browser';
import { pageFile, waitForTopFrame } from './pageFrames';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS tool
const { copyRepository } = require('../tools/repoCopy') as { copyRepository: (prefix: string) => string };

/**
 * The route without its leading slash is also the folder name given to pageFile, so the test finds
 * the article's frame from this one value.
 */
const NEW_ROUTE = '/custompage_1766000000_0a1b2c3d4e';
const NEW_TITLE = 'Menanam Selada di Botol Bekas';
const NEW_FOLDER = 'pages/1766000000_0a1b2c3d4e';
const NEW_COVER = 'file_1766000000000.jpg';

/**
 * Listening on port 0 makes the system pick an unused port. The number is free when returned but
 * not reserved.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // The promise settles in the close callback, so the port has been let go before the dev
      // server tries to bind it.
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Adds an article with its own folder and cover to the project, first on the dashboard. */
function addPage(copy: string): void {
  const projectFile = path.join(copy, 'project', 'project.json');
  const project = JSON.parse(readFileSync(projectFile, 'utf8'));
  // An existing custom page lends its cover image and its remaining fields, so the project copy
  // must hold at least one.
  const template = project.pages.find((page: { kind: string }) => page.kind === 'custom');
  const folder = path.join(copy, 'project', ...NEW_FOLDER.split('/'));
  mkdirSync(folder, { recursive: true });
  copyFileSync(path.join(copy, 'project', ...template.folder.split('/'), template.cover), path.join(folder, NEW_COVER));
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>${NEW_TITLE}</title></head>
<body><h1>${NEW_TITLE}</h1><p>Botol plastik bekas bisa menjadi pot selada.</p><img src="${NEW_COVER}" alt="Selada"></body></html>
`,
  );
  // knownBrokenLinks describes the template's own content, so it is left out. The later keys
  // override the copied route, title, folder and cover.
  const { knownBrokenLinks: _links, ...fields } = template;
  project.pages.push({ ...fields, route: NEW_ROUTE, title: NEW_TITLE, folder: NEW_FOLDER, cover: NEW_COVER });
  const dashboard = project.pages.find((page: { kind: string }) => page.kind === 'dashboard');
  dashboard.items.unshift(NEW_ROUTE);
  writeFileSync(projectFile, JSON.stringify(project, null, 2));
}

describe('the dev server', () => {
  let browser: Browser;
  let copy: string;
  let server: ChildProcess | undefined;
  let url: string;
  const log = () => readFileSync(path.join(copy, 'dev-server.log'), 'utf8').slice(-3000);

  beforeAll(async () => {
    browser = await launchBrowser();
    copy = copyRepository('dev-server-');
    const port = await freePort();
    url = `http://localhost:${port}`;
    // One descriptor takes both stdout and stderr, which keeps the output in order and lets log()
    // read it while the server runs.
    const output = openSync(path.join(copy, 'dev-server.log'), 'w');
    // Not in CI mode, which turns the file watching off; nor as a test, which the debugger
    // middleware refuses to start in.
    const env: Record<string, string | undefined> = { ...process.env, EXPO_NO_TELEMETRY: '1' };
    for (const name of ['CI', 'NODE_ENV', 'JEST_WORKER_ID']) delete env[name];
    // A process group of its own, so that the server and its workers end together.
    server = spawn('npm', ['start', '--', '--port', String(port)], {
      cwd: copy,
      detached: true,
      stdio: ['ignore', output, output],
      env: env as NodeJS.ProcessEnv,
    });
    await eventually(async () => {
      // exitCode stays null while the process runs. Throwing here ends the polling at once, with
      // the log's tail, while a refused connection only counts as not ready yet.
      if (server?.exitCode !== null) throw new Error(`The dev server ended:\n${log()}`);
      return (await fetch(url).catch(() => undefined))?.ok === true;
    }, 60000);
  }, 90000);

  afterAll(async () => {
    // The negative pid signals the whole process group, which exists because the server was
    // spawned detached.
    if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    await browser.close();
    rmSync(copy, { recursive: true, force: true });
  });

  async function open(page: Page): Promise<void> {
    await page.goto(`${url}/?ads=nofill`);
    await page.getByRole('heading', { name: 'Panduan Kebun Sayur' }).first().waitFor({ timeout: 90000 });
  }

  it('shows a page added by a generate while it runs on the next load', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(/^https?:\/\/(?!localhost)/, (route) => route.abort());
    const page = await context.newPage();
    try {
      await open(page);
      // The card must be absent first, otherwise its later appearance would prove nothing.
      expect(await page.getByTestId(`card-link-${NEW_ROUTE}`).count()).toBe(0);

      addPage(copy);
      const generated = spawnSync(process.execPath, [path.join('tools', 'generate', 'cli.js')], {
        cwd: copy,
        encoding: 'utf8',
      });
      expect(generated.status).toBe(0);
      // The server sees the written files on its own; reloading until its bundle has them.
      await eventually(async () => {
        await open(page);
        return (await page.getByTestId(`card-link-${NEW_ROUTE}`).count()) > 0;
      }, 90000);

      await page.getByTestId(`card-link-${NEW_ROUTE}`).click();
      const article = await waitForTopFrame(page, pageFile(NEW_ROUTE.slice(1)), NEW_TITLE);
      await article.getByRole('heading', { name: NEW_TITLE }).waitFor();
      // naturalWidth stays 0 until the image has loaded, so this shows that the new cover is
      // served too.
      await eventually(() => article.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth > 0));
    } catch (error) {
      // The log is read here because afterAll deletes the copy that holds it.
      throw new Error(`${String(error)}\n--- dev server log ---\n${log()}`);
    } finally {
      await context.close();
    }
  }, 240000);
});
