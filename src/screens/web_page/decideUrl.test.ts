import { createAppConfig, DASHBOARD_ROUTE } from '@/config/testing/fixtureApp';
import type { PageModule } from '@/config/modules';
import { testSettings } from '@/config/testing/settings';
import { decideUrl, parseBuilderLink, takesOver, type UrlDecisionDeps } from './decideUrl';

const config = createAppConfig(testSettings);

const TOOLS = '/custompage_1600000001_f1e7000001';
const POTS = '/custompage_1600000002_f1e7000002';
const PESTS = '/custompage_1600000007_f1e7000007';

function recordingDeps(pageModules: readonly PageModule[] = config.pageModules) {
  const effects: string[] = [];
  const debugLines: string[] = [];
  const deps: UrlDecisionDeps = {
    pageModules,
    navigateTo: (page) => effects.push(`navigate ${page.route}`),
    openPageFile: (descriptor, routeName, subPath) => effects.push(`file ${descriptor.route} ${routeName} ${subPath}`),
    openExternalLink: (url) => effects.push(`external ${url}`),
    debugLog: (message) => debugLines.push(message),
  };
  return { deps, effects, debugLines };
}

const DECISIONS: [string, 'allow' | 'cancel', string[]][] = [
  // empty
  ['', 'allow', []],
  // builder links, both spellings; the route segment alone opens the page through the coordinator
  [`tovimarV3:/${POTS}`, 'cancel', [`navigate ${POTS}`]],
  [`tovimarv3:/${POTS}`, 'cancel', [`navigate ${POTS}`]],
  // a sub-path, even a lone "/", opens a file of the page
  [`tovimarV3:/${POTS}/`, 'cancel', [`file ${POTS} ${POTS} /`]],
  [`tovimarV3:/${TOOLS}/daftar-alat.html`, 'cancel', [`file ${TOOLS} ${TOOLS} /daftar-alat.html`]],
  [`tovimarv3:/${TOOLS}/sub/dir/x.html`, 'cancel', [`file ${TOOLS} ${TOOLS} /sub/dir/x.html`]],
  // the text ends at a further "://"
  [`tovimarV3:/${TOOLS}/daftar-alat.html://extra`, 'cancel', [`file ${TOOLS} ${TOOLS} /daftar-alat.html`]],
  [`tovimarV3:/${TOOLS}://extra`, 'cancel', [`navigate ${TOOLS}`]],
  // traversal forms reach openPageFile as written; it refuses them
  [
    `tovimarV3:/${PESTS}/../custompage_1600000001_f1e7000001/index.html`,
    'cancel',
    [`file ${PESTS} ${PESTS} /../custompage_1600000001_f1e7000001/index.html`],
  ],
  [`tovimarV3:/${PESTS}/%2e%2e/x.html`, 'cancel', [`file ${PESTS} ${PESTS} /%2e%2e/x.html`]],
  // the dashboard and the about page open through the coordinator even with a sub-path
  [`tovimarV3:/${DASHBOARD_ROUTE}`, 'cancel', [`navigate ${DASHBOARD_ROUTE}`]],
  [`tovimarV3:/${DASHBOARD_ROUTE}/index.html`, 'cancel', [`navigate ${DASHBOARD_ROUTE}`]],
  ['tovimarv3://about', 'cancel', ['navigate /about']],
  ['tovimarv3://about/credits.html', 'cancel', ['navigate /about']],
  // a route no page has: nothing happens
  ['tovimarV3://custompage_1700000000_deadbeef00', 'cancel', []],
  ['tovimarV3://', 'cancel', []],
  // any other capitalisation is no builder link and no web link: the web view loads it
  [`TOVIMARV3:/${POTS}`, 'allow', []],
  [`TovimarV3:/${POTS}`, 'allow', []],
  [`tovimarV3:${POTS}`, 'allow', []],
  // web links, in any case, leave unchanged
  ['https://en.wikipedia.org/wiki/Mulch', 'cancel', ['external https://en.wikipedia.org/wiki/Mulch']],
  ['http://id.wikipedia.org/wiki/Kompos', 'cancel', ['external http://id.wikipedia.org/wiki/Kompos']],
  ['HTTPS://EN.Wikipedia.org/Wiki', 'cancel', ['external HTTPS://EN.Wikipedia.org/Wiki']],
  ['httpfoo:bar', 'cancel', ['external httpfoo:bar']],
  // links for other apps
  ['sms:+6281234567890?body=DAFTAR', 'cancel', ['external sms:+6281234567890?body=DAFTAR']],
  ['mailto:halo@kebunrumah.example', 'cancel', ['external mailto:halo@kebunrumah.example']],
  ['MAILTO:halo@kebunrumah.example', 'cancel', ['external MAILTO:halo@kebunrumah.example']],
  [
    'market://details?id=com.example.kalenderTanam',
    'cancel',
    ['external market://details?id=com.example.kalenderTanam'],
  ],
  ['tel:+6281234567890', 'cancel', ['external tel:+6281234567890']],
  ['Tel:+6281234567890', 'cancel', ['external Tel:+6281234567890']],
  // everything else stays in the web view
  ['market:details?id=x', 'allow', []],
  [' https://example.com', 'allow', []],
  ['file:///android_asset/page-assets/downloaded_assets/custompage_1/daftar-alat.html', 'allow', []],
  ['about:blank', 'allow', []],
  ['data:text/html,<p>hi</p>', 'allow', []],
  ['javascript:void(0)', 'allow', []],
  ['intent://scan/#Intent;scheme=zxing;end', 'allow', []],
];

describe('decideUrl', () => {
  it.each(DECISIONS)('%j → %s', (url, decision, effects) => {
    const recorded = recordingDeps();
    expect(decideUrl(url, recorded.deps)).toBe(decision);
    expect(recorded.effects).toEqual(effects);
    expect(recorded.debugLines).toEqual([]);
  });

  it('opens a file of the page the link names, not of the page that shows the link', () => {
    const recorded = recordingDeps();
    decideUrl('tovimarv3://custompage_1600000005_f1e7000005/jadwal-siram.html', recorded.deps);
    expect(recorded.effects).toEqual([
      'file /custompage_1600000005_f1e7000005 /custompage_1600000005_f1e7000005 /jadwal-siram.html',
    ]);
  });

  it('logs an error while handling a builder link and lets the web view load it', () => {
    const broken = {
      page: () => {
        throw new Error('no page here');
      },
    } as unknown as PageModule;
    const recorded = recordingDeps([broken]);
    expect(decideUrl(`tovimarV3:/${POTS}`, recorded.deps)).toBe('allow');
    expect(recorded.debugLines).toEqual(['Error: no page here']);
  });

  it('logs a navigation that fails at once and lets the web view load the link', () => {
    const recorded = recordingDeps();
    const deps: UrlDecisionDeps = {
      ...recorded.deps,
      navigateTo: () => {
        throw new Error('navigator gone');
      },
    };
    expect(decideUrl(`tovimarV3:/${POTS}`, deps)).toBe('allow');
    expect(recorded.debugLines).toEqual(['Error: navigator gone']);
  });
});

describe('takesOver', () => {
  it.each(DECISIONS)('%j: taken over when decideUrl answers cancel (%s)', (url, decision) => {
    expect(takesOver(url, config.pageModules)).toBe(decision === 'cancel');
  });
});

describe('parseBuilderLink', () => {
  it.each([
    ['tovimarV3://custompage_1', { routeName: '/custompage_1', subPath: '' }],
    ['tovimarV3://custompage_1/', { routeName: '/custompage_1', subPath: '/' }],
    ['tovimarV3://custompage_1/a/b.html', { routeName: '/custompage_1', subPath: '/a/b.html' }],
    ['tovimarV3://custompage_1/a.html://b/c', { routeName: '/custompage_1', subPath: '/a.html' }],
    ['tovimarV3://', { routeName: '/', subPath: '' }],
  ])('%s', (url, link) => {
    expect(parseBuilderLink(url)).toEqual(link);
  });
});
