import { readFileSync } from 'node:fs';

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

  it.each([
    [{ language: 'id' }, '<html lang="id">'],
    [{ language: 'pt-BR' }, '<html lang="pt-BR">'],
    // An identity written before the project had a language.
    [{}, '<html lang="en">'],
    [{ language: 'id"><script>' }, '<html lang="id&quot;&gt;&lt;script&gt;">'],
  ])('names the language of %j', (language, tag) => {
    expect(shell.shellSource({ name: 'x', colors: COFFEE, ...language })).toContain(tag);
  });

  it.each([['red'], ['#FFF'], ['#F7F1EA;} body{display:none']])('refuses the colour %j', (background) => {
    expect(() => shell.shellSource({ name: 'x', colors: { ...COFFEE, background } })).toThrow('not #RRGGBB');
  });
});
