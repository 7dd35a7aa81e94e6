import { createAppConfig } from '@/config/testing/fixtureApp';
import { CustomPageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import { pageFileAsset } from '@/screens/web_page/pageAssets';
import { PAGE_FILE_ROUTE, shownFile } from '@/screens/web_page/pageFiles';
import { pathForState, type PreviewAddresses, stateForPath } from './previewUrls';

const config = createAppConfig(testSettings);
const addresses: PreviewAddresses = { pageModules: config.pageModules, homeRoute: config.homeRoute };
const HOME = config.homeRoute;
// Any custom page of the project: no file of its folder is needed, an address only names one.
const CUSTOM = config.pageModules
  .map((module) => module.page())
  .find((page) => page instanceof CustomPageConfig)!.route;

const routes = (path: string) => stateForPath(path, addresses).routes;

describe('the preview’s addresses', () => {
  it('give every configured page its route name as address, the home page "/"', () => {
    for (const module of config.pageModules) {
      const route = module.page().route;
      const state = stateForPath(route, addresses);
      expect(pathForState(state, addresses)).toBe(route === HOME ? '/' : route);
      expect(state.routes.at(-1)?.name).toBe(route);
    }
  });

  it.each([
    ['/', [{ name: HOME }]],
    [HOME, [{ name: HOME }]],
    [`${CUSTOM}?ads=nofill#atas`, [{ name: HOME }, { name: CUSTOM }]],
    ['/about', [{ name: HOME }, { name: '/about' }]],
    // The page's own file is the page.
    [`${CUSTOM}/index.html`, [{ name: HOME }, { name: CUSTOM }]],
    // Another file of its folder: the page, showing that file.
    [
      `${CUSTOM}/sub/lain.html`,
      [{ name: HOME }, { name: CUSTOM, params: { shown: { route: CUSTOM, subPath: '/sub/lain.html' } } }],
    ],
    [
      `${CUSTOM}/hilang.html?x=1`,
      [{ name: HOME }, { name: CUSTOM, params: { shown: { route: CUSTOM, subPath: '/hilang.html' } } }],
    ],
    // As with builder links, a sub-path of a page that is not a custom page opens the page.
    ['/about/x.html', [{ name: HOME }, { name: '/about' }]],
  ])('open %s on top of the home page', (path, expected) => {
    const state = stateForPath(path, addresses);
    expect(state.routes).toEqual(expected);
    expect(state.index).toBe(expected.length - 1);
  });

  it.each(['/custompage_0', '/custompage_9999999999_0000000000', '/totally/unknown', '/custompage_0/index.html'])(
    'open %s at the home page, which is told that the address names no page, and write "/" for it',
    (path) => {
      const state = stateForPath(`${path}?ads=nofill`, addresses);
      expect(state.routes).toEqual([{ name: HOME, params: { unknownAddress: path } }]);
      expect(pathForState(state, addresses)).toBe('/');
    },
  );

  it.each([
    ['/lain.html', '/lain.html', (folder: string) => `${folder}/lain.html`],
    ['/a b#1?.html', '/a%20b%231%3F.html', (folder: string) => `${folder}/a b#1?.html`],
    ['/sub/a%20b.html', '/sub/a%20b.html', (folder: string) => `${folder}/sub/a b.html`],
    ['/../x/index.html', '/%252E%252E/x/index.html', (folder: string) => `${folder}/%2E%2E/x/index.html`],
  ])('write the shown file %j so that it reads back as the same file', (subPath, written, named) => {
    const asset = () => named(`downloaded_assets${CUSTOM}`);
    const shown = { route: CUSTOM, subPath };
    // However the file was reached: in the page's own screen, or in a sub-file screen a builder link pushed.
    for (const top of [
      { name: CUSTOM, params: { shown } },
      { name: PAGE_FILE_ROUTE, params: { route: CUSTOM, subPath, asset: 'assets/sys_error_page.html' } },
      { name: PAGE_FILE_ROUTE, params: { route: CUSTOM, subPath: '/first.html', asset: 'x', shown } },
    ]) {
      const path = pathForState({ index: 1, routes: [{ name: HOME }, top] }, addresses);
      expect(path).toBe(CUSTOM + written);
      // The browser keeps the address as written: no dot segment is resolved away.
      expect(new URL(path, 'http://host').pathname).toBe(path.split(/[?#]/)[0]);
      const back = routes(path).at(-1);
      expect(back?.name).toBe(CUSTOM);
      // The same file, or for the dots none of the folder's (a name with dots, not a way out).
      const file = shownFile(back?.params);
      expect(file && pageFileAsset(file.route, file.subPath)).toBe(asset());
    }
  });

  it('write the page itself once its web view shows its own file again', () => {
    expect(
      pathForState({ index: 1, routes: [{ name: HOME }, { name: CUSTOM, params: { shown: undefined } }] }, addresses),
    ).toBe(CUSTOM);
  });

  it('name the screen on top, whatever lies below it', () => {
    const state = { index: 1, routes: [{ name: HOME }, { name: '/about' }, { name: CUSTOM }] };
    expect(pathForState(state, addresses)).toBe('/about');
  });
});
