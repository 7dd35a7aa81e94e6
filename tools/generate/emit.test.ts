/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import type { AppConfig } from '../../src/config/appConfig';
import type { AboutPageConfig } from '../../src/config/pages';
import { testSettings } from '../../src/config/testing/settings';
import { emitAppConfig, emitAppIdentity } from './emit';
import { generate } from './generate';
import { projectSchema } from './schema';
import { loadConfig } from './testing/loadConfig';
import { EXAMPLE, ProjectCopy, type ProjectJson } from './testing/projectCopy';

// A megabyte of text goes through the formatter once per field.
jest.setTimeout(60_000);

type Project = ReturnType<typeof projectSchema.parse>;

declare global {
  var __hostileRan: unknown;
}

const RUN = 'globalThis.__hostileRan = true';

/** Texts that would end a comment, a string or a statement if they went into the source as they are. */
const HOSTILE: [string, string][] = [
  ['line and paragraph separators', `a\u2028${RUN};//\u2029${RUN};//b`],
  ['line feeds and carriage returns', `a\n${RUN};//\r\n${RUN};\rb`],
  ['the end of a block comment', `a*/ ${RUN}; /* */b`],
  ['backticks and template placeholders', `a\`; ${RUN}; \`\${${RUN}}\`b`],
  ['quotes and backslashes', `a'; ${RUN}; "; ${RUN}; \\'; \\"; \\b`],
  ['NUL, escape codes and direction marks', 'a\u0000b\u001b[2J\u007f\u0085\u200e\u202e\u2066\ufeffc'],
  ['lone surrogates', 'a\ud800 \udfff \udbff\ud800b'],
  ['a megabyte of text', `a${'x'.repeat(1 << 20)}\u2028${RUN};//b`],
];

const pageRoutes = (config: AppConfig) => config.pageModules.map((module) => module.page().route);

/** Every text field of a project: puts `text` into it and answers what the app must read back. */
const FIELDS: [string, (project: Project, text: string) => unknown, (config: AppConfig) => unknown][] = [
  [
    'app name, version, package and project id',
    (p, t) => {
      Object.assign(p.app, { name: t, version: `${t}1`, packageId: `${t}2`, projectId: `${t}3` });
      return [t, `${t}1`, `${t}2`, `${t}3`];
    },
    (c) => [c.appName, c.appVersion, c.packageId, c.projectId],
  ],
  [
    'page titles and search keywords',
    (p, t) => {
      p.pages.forEach((page, k) => Object.assign(page, { title: `${t}${k}`, searchKeywords: [t, `${k}${t}`] }));
      return p.pages.map((_, k) => [`${t}${k}`, [t, `${k}${t}`]]);
    },
    (c) => c.pageModules.map((module) => [module.page().title, module.page().searchKeywords]),
  ],
  [
    'routes, in pages, dashboard items and drawer entries',
    (p, t) => {
      const renamed = new Map(p.pages.map((page, k) => [page.route, `${t}${k}`]));
      for (const page of p.pages) {
        page.route = renamed.get(page.route)!;
        if (page.kind === 'dashboard') page.items = page.items.map((item) => renamed.get(item) ?? item);
      }
      p.drawer.entries = p.drawer.entries.map((entry) => renamed.get(entry) ?? entry);
      return [...renamed.values()];
    },
    pageRoutes,
  ],
  [
    'card picture names',
    (p, t) => {
      const custom = p.pages.flatMap((page) => (page.kind === 'custom' ? [page] : []));
      custom.forEach((page, k) => (page.cover = `${t}${k}`));
      return custom.map((page, k) => `downloaded_assets${page.route}/${t}${k}`);
    },
    (c) =>
      c.pageModules.flatMap((module) =>
        Object.values(module.cards).flatMap((card) => (card.cardKind === 'PageLinkCard' ? [card.image] : [])),
      ),
  ],
  [
    'native ad card ids',
    (p, t) => {
      const dashboard = p.pages.find((page) => page.kind === 'dashboard')!;
      const renamed = new Map(dashboard.nativeAdCards.map((id, k) => [id, `${t}${k}`]));
      dashboard.nativeAdCards = [...renamed.values()];
      dashboard.items = dashboard.items.map((item) => renamed.get(item) ?? item);
      return [...renamed.values()];
    },
    (c) =>
      c.pageModules.flatMap((module) =>
        module.page().kind === 'DashboardPageConfig' ? Object.keys(module.cards) : [],
      ),
  ],
  [
    'the about text and the hub address',
    (p, t) => {
      const about = p.pages.find((page) => page.kind === 'about')!;
      Object.assign(about, { aboutText: t, hubUrl: `https://${t}` });
      return [t, `https://${t}`];
    },
    (c) => {
      const about = c.pageModules.map((module) => module.page()).find((page) => page.kind === 'AboutPageConfig');
      const { aboutText, hubUrl } = about as AboutPageConfig;
      return [aboutText, hubUrl];
    },
  ],
  [
    'drawer header texts',
    (p, t) => {
      Object.assign(p.drawer, { headerTitle: t, headerSubtitle: `${t}!` });
      return [t, `${t}!`];
    },
    (c) => [c.drawer.headerTitle, c.drawer.headerSubtitle],
  ],
  [
    'ad unit ids and the AppLovin MAX SDK key',
    (p, t) => {
      p.ads = [
        { network: 'meta', banner: `${t}1`, interstitial: `${t}2`, native: `${t}3` },
        { network: 'applovin', sdkKey: `${t}4`, banner: `${t}5`, interstitial: `${t}6` },
      ];
      return [[`${t}1`, [`${t}5`, `${t}4`]], [`${t}2`, [`${t}6`, `${t}4`]], [`${t}3`]];
    },
    (c) => {
      const id = (unit: object) =>
        'placementId' in unit
          ? unit.placementId
          : 'adUnitId' in unit && 'sdkKey' in unit
            ? [unit.adUnitId, unit.sdkKey]
            : unit;
      return [c.bannerUnits.map(id), c.interstitialUnits.map(id), c.nativeUnits.map(id)];
    },
  ],
  [
    'analytics keys, statistics settings and the crash-report user',
    (p, t) => {
      p.analytics = { flurryAndroidKey: `${t}1`, flurryIosKey: `${t}2` };
      Object.assign(p.stats, { baseUrl: `https://${t}`, appId: `${t}3` });
      p.crashReport.userId = `${t}4`;
      return [`${t}1`, `${t}2`, `https://${t}`, `${t}3`, `${t}4`];
    },
    (c) => [c.flurryAndroidKey, c.flurryIosKey, c.stats.baseUrl, c.stats.appId, c.crashReport.userId],
  ],
  [
    'the rate prompt store id and message',
    (p, t) => {
      Object.assign(p.rateApp, { storeId: `${t}1`, message: `${t}2` });
      return [`${t}1`, `${t}2`];
    },
    (c) => [c.rateApp.storeId, c.rateApp.message],
  ],
];

const exampleProject = (): Project =>
  projectSchema.parse(JSON.parse(fs.readFileSync(path.join(EXAMPLE, 'project.json'), 'utf8')));

/** The comments of a source text, in order. */
function commentsOf(source: string): string[] {
  const scanner = ts.createScanner(ts.ScriptTarget.Latest, false, ts.LanguageVariant.Standard, source);
  const comments: string[] = [];
  for (let token = scanner.scan(); token !== ts.SyntaxKind.EndOfFileToken; token = scanner.scan()) {
    if (token === ts.SyntaxKind.SingleLineCommentTrivia || token === ts.SyntaxKind.MultiLineCommentTrivia) {
      comments.push(scanner.getTokenText());
    }
  }
  return comments;
}

const NAMES_IN_TABLES = new Set(['DASHBOARD_ROUTE', 'ABOUT_ROUTE', 'APPLOVIN_SDK_KEY', 'DRAWER_DIVIDER']);

/** What in an expression is more than data: anything but literals, object and array literals, and the known names. */
function codeIn(node: ts.Node): string[] {
  if (ts.isObjectLiteralExpression(node)) {
    return node.properties.flatMap((property) =>
      ts.isPropertyAssignment(property) && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
        ? codeIn(property.initializer)
        : [property.getText()],
    );
  }
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(codeIn);
  if (ts.isIdentifier(node)) return NAMES_IN_TABLES.has(node.text) ? [] : [node.text];
  if (ts.isStringLiteral(node) || ts.isNumericLiteral(node)) return [];
  if ([ts.SyntaxKind.TrueKeyword, ts.SyntaxKind.FalseKeyword, ts.SyntaxKind.NullKeyword].includes(node.kind)) return [];
  return [node.getText().slice(0, 80)];
}

/** The top-level statements of generated source, each as a short description, and whatever code its data holds. */
function shapeOf(source: string) {
  const file = ts.createSourceFile('appConfig.ts', source, ts.ScriptTarget.Latest, true);
  const code: string[] = [];
  const statements = file.statements.map((statement) => {
    if (ts.isVariableStatement(statement)) {
      return statement.declarationList.declarations
        .map((declaration) => {
          if (declaration.initializer) code.push(...codeIn(declaration.initializer));
          return `const ${declaration.name.getText()}`;
        })
        .join(', ');
    }
    if (ts.isFunctionDeclaration(statement)) return `function ${statement.name?.text}`;
    return ts.SyntaxKind[statement.kind];
  });
  return { statements, code, diagnostics: (file as unknown as { parseDiagnostics: unknown[] }).parseDiagnostics };
}

const SHAPE = [
  'ImportDeclaration',
  'ImportDeclaration',
  'ExportDeclaration',
  'const DASHBOARD_ROUTE',
  'const ABOUT_ROUTE',
  'const APPLOVIN_SDK_KEY',
  'const TABLES',
  'function createAppConfig',
];
const HEADER = [
  "// Generated configuration, written by `npm run generate` from the app's project file.",
  '// Change the project file and regenerate; do not edit this file.',
];

beforeEach(() => {
  delete globalThis.__hostileRan;
});

describe.each(HOSTILE)('generated source for a project with %s in every text field', (_name, text) => {
  it.each(FIELDS)('carries %s as data and reads it back exactly', async (_field, put, read) => {
    const project = exampleProject();
    project.ads.push({ network: 'applovin', sdkKey: 'k'.repeat(86), banner: '0123456789abcdef' });
    const expected = put(project, text);
    const source = await emitAppConfig(project);

    expect(commentsOf(source)).toEqual(HEADER);
    expect(shapeOf(source)).toEqual({ statements: SHAPE, code: [], diagnostics: [] });
    const config = loadConfig(source, testSettings);
    expect(globalThis.__hostileRan).toBeUndefined();
    expect(read(config)).toEqual(expected);
    expect(JSON.parse(emitAppIdentity(project)).name).toBe(project.app.name);
  });
});

describe('a project file with hostile texts', () => {
  let copy: ProjectCopy;
  afterEach(() => copy.remove());

  // What the project format lets through, end to end: free texts take anything; the app's name is one line.
  it.each(HOSTILE)('generates an app that shows %s as they were written', async (_name, text) => {
    copy = new ProjectCopy();
    // Nor may it hold what the native projects cannot carry (refused apart).
    const name = text
      .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ')
      .replace(/\$(?=[({])/g, '$ ')
      .replace(/[\p{Cs}\ufffe\uffff]/gu, ' ');
    copy.editJson((p: ProjectJson) => {
      p.app.name = name;
      for (const page of p.pages) Object.assign(page, { title: text, searchKeywords: [text] });
      p.pages.find((page: ProjectJson) => page.kind === 'about').aboutText = text;
      Object.assign(p.drawer, { headerTitle: text, headerSubtitle: text });
      p.rateApp.message = text;
    });
    const result = await generate({ projectFile: copy.file, outRoot: copy.outRoot, shownFrom: copy.dir });
    expect(result.findings).toEqual([]);

    const source = fs.readFileSync(path.join(copy.outRoot, 'src', 'config', 'generated', 'appConfig.ts'), 'utf8');
    const config = loadConfig(source, testSettings);
    expect(globalThis.__hostileRan).toBeUndefined();
    expect(config.appName).toBe(name);
    expect(config.pageModules.map((module) => module.page().title)).toEqual(Array(5).fill(text));
    expect(config.drawer.headerTitle).toBe(text);
    expect(config.rateApp.message).toBe(text);
  });
});
