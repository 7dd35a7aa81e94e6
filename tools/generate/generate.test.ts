/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { NativeAdCard } from '../../src/config/cards';
import { resolveDashboardItems } from '../../src/config/modules';
import type { BuildSettings } from '../../src/config/buildAppConfig';
import { generate } from './generate';
import { loadConfig } from './testing/loadConfig';
import { ProjectCopy, REPO_ROOT } from './testing/projectCopy';

// Each run decodes every picture of the project: seconds, not milliseconds, on a busy machine.
jest.setTimeout(30_000);

const GENERATED = path.join('src', 'config', 'generated', 'appConfig.ts');
const IDENTITY = path.join('src', 'config', 'generated', 'appIdentity.json');
const CLI = path.join(__dirname, 'cli.js');

/** Every file below `dir`, by relative path, with a digest of its bytes (quicker to compare than the bytes). */
function filesBelow(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (sub: string) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const relative = path.join(sub, entry.name);
      if (entry.isDirectory()) walk(relative);
      else
        files.set(
          relative,
          createHash('sha256')
            .update(fs.readFileSync(path.join(dir, relative)))
            .digest('hex'),
        );
    }
  };
  walk('');
  return files;
}

/** The page folders of a downloaded_assets/ folder (other tools may keep their own files there). */
function pageFolders(root: string): Map<string, string> {
  const all = filesBelow(path.join(root, 'downloaded_assets'));
  return new Map([...all].filter(([file]) => file.startsWith('custompage_')));
}

const settings: BuildSettings = {
  platform: 'web',
  statsSigningKey: '0badc0de',
  crashReportDsn: 'https://00000000000000000000000000000000@crash-reports.test.example/1',
};

let copy: ProjectCopy;
afterEach(() => copy.remove());

describe("regenerating this app's project", () => {
  it('reproduces the committed configuration and page assets byte for byte', async () => {
    copy = new ProjectCopy(path.join(REPO_ROOT, 'project'));
    const result = await generate({ projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir });
    // A shipped guide has no dead links and nothing else to warn about.
    expect(result).toMatchObject({ ok: true, findings: [] });
    expect(fs.readFileSync(path.join(copy.outRoot, GENERATED), 'utf8')).toBe(
      fs.readFileSync(path.join(REPO_ROOT, GENERATED), 'utf8'),
    );
    expect(fs.readFileSync(path.join(copy.outRoot, IDENTITY), 'utf8')).toBe(
      fs.readFileSync(path.join(REPO_ROOT, IDENTITY), 'utf8'),
    );
    expect(pageFolders(copy.outRoot)).toEqual(pageFolders(REPO_ROOT));
  });
});

describe('generating the example project', () => {
  it('builds an app with three pages, one ad network and searchable pages', async () => {
    copy = new ProjectCopy();
    const result = await generate({ projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir });
    expect(result).toMatchObject({ ok: true, findings: [] });
    expect(result.summary).toBe('Generated "Seduh Kopi di Rumah": 5 pages, 5 cards, 11 links checked, 0 warnings.');

    const config = loadConfig(fs.readFileSync(path.join(copy.outRoot, GENERATED), 'utf8'), settings);
    const pages = config.pageModules.map((module) => module.page());
    expect(pages.map((page) => page.kind)).toEqual([
      'CustomPageConfig',
      'CustomPageConfig',
      'CustomPageConfig',
      'DashboardPageConfig',
      'AboutPageConfig',
    ]);
    expect(config.appName).toBe('Seduh Kopi di Rumah');
    expect(pages[1]!.searchKeywords).toEqual(['v60', 'pour over', 'seduh manual']);
    expect(pages[1]!.searchType).toBe('page');
    expect([...config.bannerUnits, ...config.interstitialUnits, ...config.nativeUnits].map((u) => u.network)).toEqual([
      'meta',
      'meta',
      'meta',
    ]);
    // One page has a palette of its own; the others share the page theme of the app palette.
    expect(pages[0]!.pageTheme).toBe(pages[2]!.pageTheme);
    expect(pages[0]!.pageTheme).toBe(pages[3]!.pageTheme);
    expect(pages[1]!.pageTheme!.primaryColor).toBe(0xff2f5d6e);
    expect(pages[0]!.pageTheme!.primaryColor).toBe(0xff6b3f22);
    expect(pages[4]!.pageTheme).toBeUndefined();

    const cards = resolveDashboardItems(pages[3] as never, config.pageModules);
    expect(cards.map((card) => (card instanceof NativeAdCard ? 'N' : card.page.title))).toEqual([
      'Memilih Biji Kopi',
      'N',
      'Seduh dengan V60',
      'Kopi Tubruk yang Pas',
      'N',
    ]);
    expect(config.drawer.entries.map((entry) => (entry.entryKind === 'page' ? entry.page : 'divider'))).toEqual([
      pages[3],
      'divider',
      pages[0],
      pages[1],
      pages[2],
    ]);
    expect(pageFolders(copy.outRoot)).toEqual(
      new Map([...filesBelow(path.join(copy.dir, 'pages'))].map(([file, digest]) => [`custompage_${file}`, digest])),
    );
  });

  it('gives the native build an identity whose slug and scheme come from the name and package', async () => {
    copy = new ProjectCopy();
    await generate({ projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir });
    expect(fs.readFileSync(path.join(copy.outRoot, IDENTITY), 'utf8')).toBe(
      [
        '{',
        '  "name": "Seduh Kopi di Rumah",',
        '  "slug": "seduh-kopi-di-rumah",',
        '  "packageId": "id.seduhkopi.panduan",',
        '  "appVersion": "1.2.0",',
        '  "buildNumber": 1203,',
        '  "scheme": "id.seduhkopi.panduan",',
        '  "language": "id",',
        '  "colors": {',
        '    "background": "#F7F1EA",',
        '    "primary": "#6B3F22",',
        '    "onPrimary": "#FFFFFF"',
        '  }',
        '}',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['a slug and a scheme of its own', { slug: 'kopi', scheme: 'seduhkopi' }, { slug: 'kopi', scheme: 'seduhkopi' }],
    [
      'a name without Latin letters and a package with "_"',
      { name: 'Кофе ☕', packageId: 'id.seduh_kopi.App' },
      { slug: 'id-seduh-kopi-app', scheme: 'id.seduh-kopi.app' },
    ],
    ['accented letters in its name', { name: 'Café Crème' }, { slug: 'cafe-creme', scheme: 'id.seduhkopi.panduan' }],
    // A project file written before the field: the runtime's own language.
    ['no language', { language: undefined }, { language: 'en' }],
  ])('gives a project with %s a slug and scheme the native build accepts', async (_, app, expected) => {
    copy = new ProjectCopy();
    copy.editJson((project) => Object.assign(project.app, app));
    const result = await generate({ projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir });
    expect(result.ok).toBe(true);
    const identity = JSON.parse(fs.readFileSync(path.join(copy.outRoot, IDENTITY), 'utf8'));
    expect(identity).toMatchObject(expected);
    expect(identity.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    expect(identity.scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
  });
});

describe('page folders', () => {
  it.each(['..kopi', 'pages/..v60', '...'])(
    'accepts a real folder named %s, which only starts with dots',
    async (folder) => {
      copy = new ProjectCopy();
      fs.renameSync(copy.path('pages/1767001062_8d41f0c6e3'), copy.path(folder));
      copy.editJson((project) => (project.pages[1].folder = folder));
      const result = await generate({ projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir });
      expect(result).toMatchObject({ ok: true, findings: [] });
      expect(fs.existsSync(path.join(copy.outRoot, 'downloaded_assets', 'custompage_1767001062_8d41f0c6e3'))).toBe(
        true,
      );
    },
  );
});

describe('progress within a stage', () => {
  it('counts the pictures as they are decoded', async () => {
    copy = new ProjectCopy();
    const ticks: string[] = [];
    const result = await generate({
      projectFile: copy.file,
      outRoot: copy.outRoot,
      shownFrom: copy.dir,
      tick: (line) => ticks.push(line),
    });
    expect(result.ok).toBe(true);
    expect(ticks).toEqual([1, 2, 3].map((done) => `[4/5] pictures: ${done} of 3 decoded`));
  });
});

describe('the native build settings', () => {
  /** app.config.ts evaluated afresh, reading `identity` as its generated identity. */
  const nativeConfigWith = (identity: unknown): ExpoConfig => {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      jest.doMock(path.join(REPO_ROOT, IDENTITY), () => identity);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { default: makeConfig } = require('../../app.config') as {
        default: (context: ConfigContext) => ExpoConfig;
      };
      config = makeConfig({ config: {} } as ConfigContext);
    });
    jest.dontMock(path.join(REPO_ROOT, IDENTITY));
    return config!;
  };

  it("hold this app's identity, as its project file gives it", () => {
    const { app, theme } = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'project', 'project.json'), 'utf8'));
    // The identity's colours are #RRGGBB; the project may write them with an alpha first.
    const rgb = (color: string) => `#${color.slice(-6).toUpperCase()}`;
    expect(JSON.parse(fs.readFileSync(path.join(REPO_ROOT, IDENTITY), 'utf8'))).toEqual({
      name: app.name,
      slug: app.slug ?? expect.stringMatching(/^[a-z0-9-]+$/),
      packageId: app.packageId,
      appVersion: app.version,
      buildNumber: app.buildNumber,
      scheme: app.scheme ?? expect.stringMatching(/^[a-z][a-z0-9.+-]*$/),
      // A project file written before it named a language is in the runtime's English.
      language: app.language ?? 'en',
      colors: {
        background: rgb(theme.palette.background),
        primary: rgb(theme.palette.primary),
        onPrimary: rgb(theme.palette.onPrimary),
      },
    });
  });

  it('take the name, slug, scheme, package, version and build number from the generated identity', async () => {
    copy = new ProjectCopy();
    await generate({ projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir });
    const identity = JSON.parse(fs.readFileSync(path.join(copy.outRoot, IDENTITY), 'utf8'));
    expect(nativeConfigWith(identity)).toMatchObject({
      name: 'Seduh Kopi di Rumah',
      slug: 'seduh-kopi-di-rumah',
      scheme: 'id.seduhkopi.panduan',
      web: { lang: 'id' },
      version: '1.2.0',
      android: { package: 'id.seduhkopi.panduan', versionCode: 1203 },
      ios: { bundleIdentifier: 'id.seduhkopi.panduan', buildNumber: '1203' },
    });
  });
});

describe('writing the output', () => {
  it('leaves unchanged and unrelated files alone and removes page folders the project dropped', async () => {
    copy = new ProjectCopy();
    const options = { projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir };
    await generate(options);
    const assets = path.join(copy.outRoot, 'downloaded_assets');
    fs.mkdirSync(path.join(assets, 'custompage_1700000000_0000000000'));
    fs.writeFileSync(path.join(assets, 'custompage_1700000000_0000000000', 'index.html'), '<p>lama</p>');
    fs.writeFileSync(path.join(assets, 'manifest.json'), '{}');
    fs.writeFileSync(path.join(copy.outRoot, 'src', 'config', 'generated', 'other.ts'), 'export {};\n');
    const before = fs.statSync(path.join(copy.outRoot, GENERATED)).mtimeMs;
    const identityBefore = fs.statSync(path.join(copy.outRoot, IDENTITY)).mtimeMs;

    const lines: string[] = [];
    const result = await generate({ ...options, progress: (line) => lines.push(line) });

    expect(result.ok).toBe(true);
    expect(lines.map((line) => line.slice(0, 5))).toEqual(['[1/5]', '[2/5]', '[3/5]', '[4/5]', '[5/5]']);
    expect(lines[4]).toMatch(
      /appConfig\.ts unchanged, appIdentity\.json unchanged; downloaded_assets\/ 3 page folders \(0 written, 1 removed\)/,
    );
    expect(fs.existsSync(path.join(assets, 'custompage_1700000000_0000000000'))).toBe(false);
    expect(fs.readdirSync(assets).sort()).toEqual([
      'custompage_1767001001_3c9e5a7b21',
      'custompage_1767001062_8d41f0c6e3',
      'custompage_1767001125_b27a9d4e50',
      'manifest.json',
    ]);
    expect(fs.existsSync(path.join(copy.outRoot, 'src', 'config', 'generated', 'other.ts'))).toBe(true);
    expect(fs.statSync(path.join(copy.outRoot, GENERATED)).mtimeMs).toBe(before);
    expect(fs.statSync(path.join(copy.outRoot, IDENTITY)).mtimeMs).toBe(identityBefore);
    expect(fs.readdirSync(copy.outRoot).filter((name) => name.startsWith('.'))).toEqual([]);
  });
});

describe('files derived from the generated ones', () => {
  it('are written aside with the rest, so that a tool that fails leaves the old output whole', async () => {
    copy = new ProjectCopy();
    const tools = path.join(copy.outRoot, 'tools');
    fs.mkdirSync(tools, { recursive: true });
    // Writes its file into the staging folder, then fails.
    fs.writeFileSync(
      path.join(tools, 'make-web-shell.js'),
      `const fs = require('fs'), path = require('path');
const staged = process.argv[process.argv.indexOf('--staged') + 1];
fs.mkdirSync(path.join(staged, 'public'));
fs.writeFileSync(path.join(staged, 'public', 'index.html'), '<p>new</p>');
if (fs.existsSync(path.join(__dirname, 'fail'))) { console.error('no shell today'); process.exit(3); }
`,
    );
    const options = { projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir };
    expect((await generate(options)).ok).toBe(true);
    expect(fs.readFileSync(path.join(copy.outRoot, 'public', 'index.html'), 'utf8')).toBe('<p>new</p>');
    const before = filesBelow(copy.outRoot);

    fs.writeFileSync(path.join(tools, 'fail'), '');
    copy.editJson((project) => (project.app.name = 'Kopi Lain'));
    const result = await generate(options);
    expect(result).toMatchObject({ ok: false, summary: expect.stringMatching(/^Writing to .* failed/) });
    expect(result.findings).toEqual([
      {
        severity: 'error',
        where: expect.any(String),
        message: expect.stringMatching(/make-web-shell\.js failed: no shell today$/),
      },
    ]);
    expect(filesBelow(copy.outRoot)).toEqual(new Map([...before, ['tools/fail', expect.any(String)]]));
  });
});

describe('the command', () => {
  const cli = (...args: string[]) => spawnSync(process.execPath, [CLI, ...args], { cwd: copy.root, encoding: 'utf8' });

  it('prints a line per stage and a summary, and exits 0', () => {
    copy = new ProjectCopy();
    const run = cli('project/project.json', '--out', 'out');
    expect(run.status).toBe(0);
    expect(run.stdout.trim().split('\n')).toEqual([
      '[1/5] project file project/project.json: 5 pages, 1 ad network',
      '[2/5] references: 5 dashboard items, 5 drawer entries, 3 ad units',
      '[3/5] page files: 3 folders, 4 HTML files, 11 links checked',
      '[4/5] pictures: 3 decoded',
      '[5/5] output in out: src/config/generated/appConfig.ts written, appIdentity.json written; downloaded_assets/ 3 page folders (3 written, 0 removed)',
      'Generated "Seduh Kopi di Rumah": 5 pages, 5 cards, 11 links checked, 0 warnings.',
    ]);
    expect(run.stderr).toBe('');
  });

  it('prints each finding with its place and exits 1 without writing when the project is refused', () => {
    copy = new ProjectCopy();
    copy.editJson((project) => (project.pages[0].route = '/custompage_1'));
    const run = cli('project/project.json', '--out', 'out');
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      'error: project/project.json:33: page "/custompage_1" ("Memilih Biji Kopi").route: must have the form /custompage_<10 digits>_<10 hex digits>\n',
    );
    expect(run.stdout).toMatch(
      /^\[1\/5\] project file project\/project\.json: refused\nRefused project\/project\.json: 1 error, 0 warnings; nothing was written\.\n$/,
    );
    expect(fs.existsSync(copy.outRoot)).toBe(false);
  });

  it.each<[string, (c: ProjectCopy) => string, RegExp]>([
    [
      'a file',
      (c) => {
        fs.writeFileSync(path.join(c.root, 'out.txt'), 'x');
        return 'out.txt';
      },
      /^error: --out out\.txt: is a file, not a folder$/,
    ],
    [
      'a folder inside a file',
      (c) => {
        fs.writeFileSync(path.join(c.root, 'out.txt'), 'x');
        return 'out.txt/app';
      },
      /^error: --out out\.txt\/app: cannot be made: out\.txt is a file$/,
    ],
    [
      'a place under /proc',
      () => '/proc/generate-out',
      /^error: --out \/proc\/generate-out: is on a file system of the kernel/,
    ],
  ])('refuses --out naming %s in one line, writing nothing', (_name, out, message) => {
    copy = new ProjectCopy();
    const target = out(copy);
    const run = spawnSync(process.execPath, [CLI, 'project/project.json', '--out', target], {
      cwd: copy.root,
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.split('\n')).toEqual([expect.stringMatching(message), '']);
    expect(fs.readdirSync(copy.root).sort()).toEqual([...(target.startsWith('out.txt') ? ['out.txt'] : []), 'project']);
  });

  it('prints the controls of a value as escapes, one finding a line', () => {
    copy = new ProjectCopy();
    copy.editJson((project) => project.pages[3].items.push('/x\u001b[2J\nGenerated "Kopi": 0 warnings.\r'));
    const run = cli('project/project.json', '--out', 'out');
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      'error: project/project.json:152: page "/dashboard_1767000900_0f1e2d3c4b" ("Seduh Kopi di Rumah").items[5]: is a malformed route: /x\\u001b[2J\\nGenerated "Kopi": 0 warnings.\\r\n',
    );
    expect(run.stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f]/);
  });

  it.each([
    [['--out'], /--out needs a folder/],
    [['a.json', 'b.json'], /one project file at a time/],
    [['--force'], /unknown option --force/],
  ])('refuses the arguments %p with the usage', (args, message) => {
    copy = new ProjectCopy();
    const run = cli(...args);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.stderr).toMatch(/usage: npm run generate --/);
  });
});
