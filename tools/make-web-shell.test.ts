import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the tools are plain CommonJS scripts
const shell = require('./make-web-shell') as {
  shellSource: (identity: unknown) => string;
  OUT: string;
  IDENTITY: string;
};

const identity = JSON.parse(readFileSync(shell.IDENTITY, 'utf8'));
const COFFEE = { background: '#F7F1EA', primary: '#6B3F22', onPrimary: '#FFFFFF' };

describe('the web shell', () => {
  it('is up to date with the generated app identity', () => {
    expect(readFileSync(shell.OUT, 'utf8')).toBe(shell.shellSource(identity));
  });

  it("paints the app's background and shows its name before any script", () => {
    const html = shell.shellSource({ name: 'Kopi <Tubruk> & "Seduh"', colors: COFFEE });
    expect(html).toContain('background-color: #F7F1EA;');
    expect(html).toContain('<div>Kopi &lt;Tubruk&gt; &amp; &quot;Seduh&quot;</div>');
    expect(html).toContain('<div id="app-launch"');
    expect(html.indexOf('<div id="app-launch"')).toBeLessThan(html.indexOf('<div id="root">'));
    expect(html).not.toMatch(/<script/i);
  });

  it.each([['red'], ['#FFF'], ['#F7F1EA;} body{display:none']])('refuses the colour %j', (background) => {
    expect(() => shell.shellSource({ name: 'x', colors: { ...COFFEE, background } })).toThrow('not #RRGGBB');
  });
});

// Expo's own step that turns the shell into the exported and served index.html.
const cliRoot = path.dirname(createRequire(require.resolve('expo/package.json')).resolve('@expo/cli/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's CommonJS build, not a public entry
const { createTemplateHtmlFromExpoConfigAsync } = require(path.join(cliRoot, 'build/src/start/server/webTemplate')) as {
  createTemplateHtmlFromExpoConfigAsync(
    projectRoot: string,
    options: { scripts: string[]; exp: { name: string; web?: { lang?: string } } },
  ): Promise<string>;
};

/** The page Expo makes from the shell for this name, given the name as it is (the worst case). */
async function servedPage(name: string): Promise<string> {
  const root = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
  try {
    mkdirSync(path.join(root, 'public'));
    writeFileSync(path.join(root, 'public', 'index.html'), shell.shellSource({ name, colors: COFFEE }));
    return await createTemplateHtmlFromExpoConfigAsync(root, {
      scripts: ['/_expo/static/js/web/entry.js'],
      exp: { name, web: { lang: 'en-US' } },
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const decode = (html: string) =>
  html.replace(/&(?:#(\d+)|#x([0-9a-f]+)|(lt|gt|amp|quot));/gi, (_match, decimal, hex, named: string) =>
    decimal || hex
      ? String.fromCodePoint(parseInt(decimal ?? hex, decimal ? 10 : 16))
      : { lt: '<', gt: '>', amp: '&', quot: '"' }[named.toLowerCase()]!,
  );
/** Every tag in order: markup smuggled in by the name shows here. */
const tags = (html: string) => [...html.matchAll(/<\/?[a-z][\w-]*/gi)].map((match) => match[0].toLowerCase());
// The title ends at the first "</title", as browsers read it.
const titleOf = (html: string) => decode(/<title>([\s\S]*?)<\/title/i.exec(html)?.[1] ?? '');
const firstPaintOf = (html: string) =>
  decode(/<div id="app-launch" role="status">\s*<div>([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '');

describe("the app's name in the page Expo serves and exports", () => {
  it.each([
    ['markup that closes the title', 'Kebun</title><script>alert(document.domain)</script><title>'],
    ['replacement patterns', "Kebun $' Sayur $& $` $$"],
    ["Expo's placeholders", 'Kebun %WEB_TITLE% %LANG_ISO_CODE% 100%'],
    ['an ampersand and quotes', 'Kebun & "Sayur"'],
  ])('with %s is the title and the first paint, as text', async (_case, name) => {
    const plain = await servedPage('Kebun Sayur');
    const page = await servedPage(name);
    expect(titleOf(page)).toBe(name);
    expect(firstPaintOf(page)).toBe(name);
    expect(tags(page)).toEqual(tags(plain));
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(page).toContain('<html lang="en-US">');
  });
});
