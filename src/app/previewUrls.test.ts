import { createAppConfig, FIXTURE_MANIFEST, fixturePicture } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { ManifestAssetStore, shownPageFile } from '@/screens/web_page/pageAssets';
import { PAGE_FILE_ROUTE } from '@/screens/web_page/pageFiles';
import { pathForState, type PreviewAddresses, stateForPath } from './previewUrls';

const config = createAppConfig(testSettings);
const store = new ManifestAssetStore(FIXTURE_MANIFEST);
const addresses: PreviewAddresses = {
  pageModules: config.pageModules,
  homeRoute: config.homeRoute,
  shownAsset: (route, subPath) => shownPageFile(store, route, subPath),
};
const HOME = config.homeRoute;
const TOOLS = '/custompage_1600000001_f1e7000001';
const WATERING = '/custompage_1600000005_f1e7000005';
const ERROR_PAGE = 'assets/sys_error_page.html';

const names = (path: string) => stateForPath(path, addresses)?.routes.map((route) => route.name);

describe('the preview’s addresses', () => {
  it('give every configured page its route name as address, the home page "/"', () => {
    for (const module of config.pageModules) {
      const route = module.page().route;
      const state = stateForPath(route, addresses)!;
      expect(pathForState(state, addresses)).toBe(route === HOME ? '/' : route);
      expect(state.routes.at(-1)?.name).toBe(route);
    }
  });

  it.each([
    ['/', [HOME]],
    [HOME, [HOME]],
    [`${TOOLS}?ads=nofill#atas`, [HOME, TOOLS]],
    ['/about', [HOME, '/about']],
    [`${WATERING}/jadwal-siram.html`, [HOME, WATERING, PAGE_FILE_ROUTE]],
    // As with builder links, a sub-path of a page that is not a custom page opens the page.
    ['/about/x.html', [HOME, '/about']],
  ])('open %s on top of the home page', (path, expected) => {
    expect(names(path)).toEqual(expected);
    const state = stateForPath(path, addresses)!;
    expect(state.index).toBe(expected.length - 1);
  });

  it.each(['/custompage_0', '/nothing/here', 'relative', ''])('leave %j to the home page', (path) => {
    expect(stateForPath(path, addresses)).toBeUndefined();
  });

  it.each([
    ['an existing file', '/jadwal-siram.html', `downloaded_assets${WATERING}/jadwal-siram.html`],
    ['a missing file', '/hilang.html', ERROR_PAGE],
    ['the folder itself', '/', ERROR_PAGE],
    ['a picture', `/${fixturePicture(5)}`, ERROR_PAGE],
    ['a path out of the folder', `/../${TOOLS.slice(1)}/index.html`, ERROR_PAGE],
  ])('show for a sub-file address of %s what the link would', (_case, subPath, asset) => {
    const state = stateForPath(WATERING + subPath, addresses)!;
    expect(state.routes.at(-1)?.params).toEqual({ route: WATERING, subPath, asset });
  });

  it.each([
    ['/jadwal-siram.html', '/jadwal-siram.html'],
    ['/a b#1?.html', '/a%20b%231%3F.html'],
    ['/sub/a%20b.html', '/sub/a%20b.html'],
    ['/../x/index.html', '/%252E%252E/x/index.html'],
    ['/', '/'],
  ])('write the sub-path %j so that it reads back as the same file', (subPath, written) => {
    const asset = shownPageFile(store, WATERING, subPath);
    const state = {
      index: 2,
      routes: [
        { name: HOME },
        { name: WATERING },
        { name: PAGE_FILE_ROUTE, params: { route: WATERING, subPath, asset } },
      ],
    };
    const path = pathForState(state, addresses);
    expect(path).toBe(WATERING + written);
    // The browser keeps the address as written: no dot segment is resolved away.
    expect(new URL(path, 'http://host').pathname).toBe(path.split(/[?#]/)[0]);
    const back = stateForPath(path, addresses)!.routes.at(-1)?.params as { asset: string };
    expect(back.asset).toBe(asset);
  });

  it('name the screen on top, whatever lies below it', () => {
    const state = { index: 1, routes: [{ name: HOME }, { name: '/about' }, { name: TOOLS }] };
    expect(pathForState(state, addresses)).toBe('/about');
  });
});
