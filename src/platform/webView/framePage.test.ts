import { bridgeScript } from './bridgeScript';
import { BRIDGE_CHANNEL, parseBridgeMessage, REFRESH_ATTRIBUTE } from './frameBridge';
import { decisionUrl, FrameHistory, MAX_HISTORY_ENTRIES } from './frameHistory';
import { loadsAppCode, preparePage, scanPage, scanPageInSteps } from './framePage';

const ORIGIN = 'http://127.0.0.1:8081';
const PAGE = `${ORIGIN}/page-assets/downloaded_assets/custompage_1/index.html`;
const CONFIG = {
  token: 'a1b2',
  origin: ORIGIN,
  page: PAGE,
  scrollY: 0,
  dialogs: true,
  storage: { local: [], session: [], quota: 100 },
};

describe('the address a navigation of the frame is decided on', () => {
  it.each([
    [
      'a file of the app’s origin, as a native file URL',
      `${ORIGIN}/page-assets/x/a.html?q=1#b`,
      '',
      'file:///page-assets/x/a.html?q=1#b',
    ],
    ['a path outside the page files, likewise', `${ORIGIN}/index.html`, '', 'file:///index.html'],
    ['another site, unchanged', 'https://id.wikipedia.org/wiki/Tomat', '', 'https://id.wikipedia.org/wiki/Tomat'],
    [
      'the page’s own spelling of a scheme',
      'tovimarv3://custompage_2',
      'tovimarV3://custompage_2',
      'tovimarV3://custompage_2',
    ],
    ['a capitalised web link as written', 'https://site/', 'HTTPS://site/', 'HTTPS://site/'],
    ['a text that is no address', 'not a url', '', 'not a url'],
  ])('%s', (_case, url, text, expected) => {
    expect(decisionUrl(url, text, ORIGIN)).toBe(expected);
  });
});

describe("telling the app's own page from a page file", () => {
  const own = [`${ORIGIN}/_expo/static/js/web/index-abc.js`];
  it.each([
    ['the exported app', '<div id="root"></div><script src="/_expo/static/js/web/index-abc.js" defer></script>', true],
    ['an older export of the app', "<script src='/_expo/static/js/web/index-old.js'></script>", true],
    ["the dev server's app", '<script src="/index.ts.bundle?platform=web&amp;dev=true" defer></script>', true],
    ['the running bundle by a relative path', '<script src=../../../_expo/static/js/web/index-abc.js></script>', true],
    ['a page with its own script', '<h1>Kebun</h1><script src="kalender.js"></script>', false],
    ['a page with a script of another site', '<script src="https://cdn.example/_expo/static/js/x.js"></script>', false],
    ['a page without scripts', '<h1>Kebun</h1><p>_expo/static/js</p>', false],
  ])('%s', (_case, html, expected) => {
    expect(loadsAppCode(scanPage(html).scriptSources, PAGE, own)).toBe(expected);
  });
});

describe('a page file as the frame gets it', () => {
  const head = (html: string) => preparePage(html, CONFIG);

  it('puts the base address and the bridge first in the head, after the doctype', () => {
    const prepared = head('<!DOCTYPE html><html lang="id"><head><title>A</title></head><body>x</body></html>');
    expect(prepared.startsWith('<!DOCTYPE html><html lang="id"><head><base href="')).toBe(true);
    expect(prepared.indexOf('<script>')).toBeLessThan(prepared.indexOf('<title>'));
    expect(prepared).toContain(`<base href="${PAGE}">`);
  });

  it.each([
    ['no head', '<!doctype html><html><body>x</body></html>', '<!doctype html><html><base'],
    ['no html element', '<!doctype html><p>x</p>', '<!doctype html><base'],
    ['a comment before the doctype', '<!-- a --><!DOCTYPE html><p>x</p>', '<!-- a --><!DOCTYPE html><base'],
    ['nothing but text', 'x', '<base'],
  ])('finds its place in a page with %s', (_case, html, start) => {
    expect(head(html).startsWith(start)).toBe(true);
  });

  it('does not take a header for the head', () => {
    expect(head('<!DOCTYPE html><header>x</header>')).toMatch(/^<!DOCTYPE html><base/);
  });

  it.each([
    ['<meta http-equiv="refresh" content="0; url=a.html">', `<meta ${REFRESH_ATTRIBUTE} content="0; url=a.html">`],
    ["<META HTTP-EQUIV='Refresh' CONTENT='5'>", `<META ${REFRESH_ATTRIBUTE} CONTENT='5'>`],
    ['<meta http-equiv=refresh content=1>', `<meta ${REFRESH_ATTRIBUTE} content=1>`],
    ['<meta http-equiv="content-type" content="text/html">', '<meta http-equiv="content-type" content="text/html">'],
  ])('hands the refresh of %s to the bridge', (tag, expected) => {
    expect(head(`<head>${tag}</head>`)).toContain(expected);
  });

  it('keeps every value inside the script and the attribute', () => {
    const page = `${ORIGIN}/page-assets/downloaded_assets/custompage_1/</script><img src=x onerror=alert(1)>".html`;
    const prepared = preparePage('<head></head>', { ...CONFIG, page });
    expect(prepared.match(/<\/script/gi)).toHaveLength(1);
    expect(prepared).toContain('href="http://127.0.0.1:8081/page-assets/downloaded_assets/custompage_1/&lt;/script>');
    expect(() => new Function(bridgeScript({ ...CONFIG, page }))).not.toThrow();
  });
});

describe("the bridge's messages", () => {
  const message = (fields: object) => ({ channel: BRIDGE_CHANNEL, token: 'a1b2', ...fields });

  it.each([
    [message({ kind: 'navigate', url: PAGE, text: '' }), { kind: 'navigate', url: PAGE, text: '', replace: false }],
    [
      message({ kind: 'navigate', url: PAGE, text: 'x:', replace: true }),
      { kind: 'navigate', url: PAGE, text: 'x:', replace: true },
    ],
    [message({ kind: 'history', steps: -2 }), { kind: 'history', steps: -2 }],
    [message({ kind: 'scroll', y: 120 }), { kind: 'scroll', y: 120 }],
    [message({ kind: 'ready' }), { kind: 'ready' }],
  ])('are read: %j', (data, expected) => {
    expect(parseBridgeMessage(data, 'a1b2')).toEqual(expected);
  });

  it.each([
    ['another token', { ...message({ kind: 'ready' }), token: 'other' }],
    ['no channel', { token: 'a1b2', kind: 'ready' }],
    ['an unknown kind', message({ kind: 'eval', code: 'x' })],
    ['a navigation without an address', message({ kind: 'navigate', text: '' })],
    ['a history step of nothing', message({ kind: 'history', steps: 0 })],
    ['a fractional history step', message({ kind: 'history', steps: 0.5 })],
    ['a scroll to nowhere', message({ kind: 'scroll', y: Number.NaN })],
    ['a text', 'ready'],
    ['nothing', null],
  ])('ignore %s', (_case, data) => {
    expect(parseBridgeMessage(data, 'a1b2')).toBeUndefined();
  });
});

describe("the frame's own history", () => {
  it('steps back and forward, and a new entry drops the ones after it', () => {
    const history = new FrameHistory();
    expect(history.canGo(-1)).toBe(false);
    history.push('a');
    history.push('b');
    history.push('c');
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1)]).toEqual([true, false, false]);
    expect(history.go(-2)?.url).toBe('a');
    expect(history.canGo(2)).toBe(true);
    history.push('d');
    expect([history.current?.url, history.canGo(1), history.canGo(-1)]).toEqual(['d', false, true]);
    expect(history.go(-1)?.url).toBe('a');
    expect(history.go(-1)).toBeUndefined();
    expect(history.current?.url).toBe('a');
  });

  it("keeps the page's own entries with the file of their document", () => {
    const history = new FrameHistory();
    history.push('a.html');
    history.push('a.html#bab-1', 'a.html', 'doc', 1);
    history.replace('a.html?bab=2', 'a.html', 'doc', 1);
    expect(history.current).toEqual({
      url: 'a.html?bab=2',
      source: 'a.html',
      scrollY: 0,
      document: 'doc',
      documentIndex: 1,
    });
    expect(history.go(-1)?.source).toBe('a.html');
  });

  it('holds no more entries than a browser tab, however many a page adds', () => {
    const history = new FrameHistory();
    for (let i = 0; i < 10_000; i += 1) history.push(`entry-${i}`);
    expect(history.canGo(-(MAX_HISTORY_ENTRIES - 1))).toBe(true);
    expect(history.canGo(-MAX_HISTORY_ENTRIES)).toBe(false);
    expect(history.go(-(MAX_HISTORY_ENTRIES - 1))?.url).toBe(`entry-${10_000 - MAX_HISTORY_ENTRIES}`);
  });

  it('replaces the current entry, or makes the first one', () => {
    const history = new FrameHistory();
    history.replace('a');
    history.push('b');
    history.replace('c');
    expect(history.current?.url).toBe('c');
    expect(history.go(-1)?.url).toBe('a');
    expect(history.canGo(0.5)).toBe(false);
  });
});

describe('the real head of a page', () => {
  const head = (html: string) => preparePage(html, CONFIG);
  const BRIDGE = `<base href="${PAGE}"><script>`;

  it.each([
    ['a comment holding <head> before the real one', '<!--<head>--><!DOCTYPE html><html><head>', '<title>A</title>'],
    ['a comment ended by --!>', '<!-- <head> --!><html><head>', '<title>A</title>'],
    [
      'a doctype, <html> and comments around them',
      '\uFEFF <!--a--> <!DOCTYPE html>\n<!--b--><html lang="id">\n<!--c--><head data-x=">">',
      '<meta charset="utf-8">',
    ],
    ['a template before the content', '<!DOCTYPE html>', '<template><head><title>T</title></head></template><p>x</p>'],
    ['a script whose text holds <head>', '<!DOCTYPE html>', "<script>document.write('<head>')</script><p>x</p>"],
    ['no head and a body first', '<html>', '<body><p>x</p>'],
    ['a processing instruction first', '<?xml version="1.0"?>', '<p>x</p>'],
    ['a tag the page never closes', '<!DOCTYPE html>', '<script <script <script'],
  ])('goes in after %s', (_case, before, after) => {
    expect(head(before + after)).toBe(before + BRIDGE + bridgeScript(CONFIG) + '</script>' + after);
  });

  it.each([
    ['inside a comment', '<head><!-- <meta http-equiv="refresh" content="0;url=x"> --></head>', false],
    ['inside script text', '<head><script>"<meta http-equiv=refresh content=0>"</script></head>', false],
    ['with a spelled-out value', '<head><meta http-equiv="&#114;efresh" content="0"></head>', true],
    ['in the body', '<head></head><body><meta http-equiv=" Refresh " content="1"></body>', true],
  ])('hands the bridge a refresh only where the browser would run it: %s', (_case, html, handed) => {
    expect(head(html).replace(bridgeScript(CONFIG), '').includes(REFRESH_ATTRIBUTE)).toBe(handed);
  });
});

describe('a page file of the size cap', () => {
  // The generator's limit for an HTML file.
  const CAP = 4_000_000;
  const pad = (start: string, unit: string, end = '') =>
    start + unit.repeat(Math.floor((CAP - start.length - end.length) / unit.length)) + end;
  const timed = (html: string) => {
    const started = performance.now();
    const prepared = preparePage(html, CONFIG);
    return { prepared, ms: performance.now() - started };
  };
  const bridgeAt = (prepared: string) => prepared.indexOf(`<base href="${PAGE}">`);

  // Each shape once cost the app seconds (doubling per comment, or quadratic in the length).
  it.each([
    [
      'comment lines before a page with no <html> or <head>',
      pad('<!-- baris -->\n'.repeat(30), 'x', '<p>isi</p>'),
      30 * 15,
    ],
    ['white space after <meta http-equiv=', pad('<head><meta http-equiv=', ' ', '>'), 6],
    ['<script repeated without an end', pad('', '<script '), 0],
    ['comments ended by --!> before one -->', pad('<html>', '<!-- a --!>', '-->'), CAP - 3 - ((CAP - 9) % 11)],
    ['end-tag look-alikes in a script', pad('<head><script>', '</scrip', '</script>'), 6],
  ])('is prepared in time linear in its size: %s', (_case, html, expectedAt) => {
    expect(html.length).toBeGreaterThan(CAP - 16);
    const small = html.slice(0, html.length / 16);
    timed(small);
    const smallMs = Math.min(timed(small).ms, timed(small).ms);
    const { prepared, ms } = timed(html);
    expect(bridgeAt(prepared)).toBe(expectedAt);
    // Linear time is about 16 times the small page's; a quadratic or worse one is 256 times or more.
    expect(ms).toBeLessThan(Math.max(64 * smallMs, 1000));
  });
});

describe('reading a large page in steps', () => {
  it('hands the thread back between slices and reads the page as in one go', async () => {
    const html =
      '<!DOCTYPE html><head><meta http-equiv=refresh content=1><script src="a.js"></script>' +
      '<p>x</p>'.repeat(50_000);
    let clock = 0;
    let pauses = 0;
    // Every look at the clock is a millisecond later: a slice of 2 ms is two looks.
    const scanned = await scanPageInSteps(
      html,
      async () => void (pauses += 1),
      2,
      () => (clock += 1),
    );
    expect(scanned).toEqual(scanPage(html));
    expect(scanned.scriptSources).toEqual(['a.js']);
    expect(pauses).toBeGreaterThan(2);
  });
});
