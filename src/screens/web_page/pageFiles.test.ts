import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { ERROR_PAGE_ASSET } from './pageAssets';
import { CustomPageConfig } from '@/config/pages';
import { pageFileDescriptor, pageFileOfUrl, pageFileParams, shownParams, startingFiles } from './pageFiles';

const config = createAppConfig(testSettings);
const TOOLS = '/custompage_1600000001_f1e7000001';
const LIST = `downloaded_assets${TOOLS}/daftar-alat.html`;

describe('the route of a sub-file', () => {
  it('names its page, the sub-path and the file shown in plain data that survives a copy', () => {
    const params = JSON.parse(JSON.stringify({ route: TOOLS, subPath: '/daftar-alat.html', asset: LIST }));
    const page = pageFileDescriptor(config.pageModules, params);
    expect(page.route).toBe(TOOLS);
    expect(page.htmlAsset).toBe(LIST);
    expect(page.title).toBe('Satu: Alat Uji');
  });

  it('shows the error page when that is the file it opened with', () => {
    const page = pageFileDescriptor(config.pageModules, {
      route: TOOLS,
      subPath: '/hilang.html',
      asset: ERROR_PAGE_ASSET,
    });
    expect(page.htmlAsset).toBe(ERROR_PAGE_ASSET);
  });

  it.each([
    ['no params', undefined],
    ['a field missing', { route: TOOLS, asset: LIST }],
    ['a route no page has', { route: '/custompage_0', subPath: '/a.html', asset: ERROR_PAGE_ASSET }],
    ['a page that is not a custom page', { route: '/about', subPath: '/a.html', asset: ERROR_PAGE_ASSET }],
    ['a file other than the sub-path names', { route: TOOLS, subPath: '/daftar-alat.html', asset: 'assets/x.html' }],
    [
      'a file of another page',
      {
        route: TOOLS,
        subPath: '/daftar-alat.html',
        asset: 'downloaded_assets/custompage_1600000002_f1e7000002/index.html',
      },
    ],
  ])('refuses %s', (_case, params) => {
    expect(() => pageFileDescriptor(config.pageModules, params)).toThrow('No page file for route params');
  });

  it('reads only complete params', () => {
    expect(pageFileParams({ route: TOOLS, subPath: '/a', asset: LIST, extra: 1 })).toEqual({
      route: TOOLS,
      subPath: '/a',
      asset: LIST,
    });
    expect(pageFileParams({ route: TOOLS, subPath: 2, asset: LIST })).toBeUndefined();
    expect(pageFileParams('x')).toBeUndefined();
  });
});

describe('the file a web view shows', () => {
  // Any custom page, so the cases hold for every project.
  const page = config.pageModules.map((module) => module.page()).find((each) => each instanceof CustomPageConfig)!;
  const route = page.route;
  const folder = `downloaded_assets${route}`;

  it.each([
    ['in the preview', `http://127.0.0.1:8081/page-assets/${folder}/lain.html?q=1#atas`, '/lain.html'],
    ['in a sub-folder, escaped', `http://host/page-assets/${folder}/sub/a%20b.html`, '/sub/a%20b.html'],
    ['on a phone', `file:///android_asset/page-assets/${folder}/lain.html`, '/lain.html'],
  ])('is named by its folder and sub-path %s', (_case, url, subPath) => {
    expect(pageFileOfUrl(url)).toEqual({ route, subPath });
  });

  it.each([
    ['the error page', 'http://host/page-assets/assets/sys_error_page.html'],
    ['a blank page', 'about:blank'],
    ['the pages folder itself', 'http://host/page-assets/downloaded_assets/'],
    ['a page folder without a file', `http://host/page-assets/${folder}`],
    ['no URL', 'lain.html'],
  ])('has no name for %s', (_case, url) => {
    expect(pageFileOfUrl(url)).toBeUndefined();
  });

  it.each([
    ['its own file', `${folder}/index.html`, { shown: undefined }],
    ['another file of its folder', `${folder}/lain.html`, { shown: { route, subPath: '/lain.html' } }],
    [
      'a file of another folder',
      'downloaded_assets/custompage_1_0000000000/a.html',
      { shown: { route: '/custompage_1_0000000000', subPath: '/a.html' } },
    ],
    ['the error page', 'assets/sys_error_page.html', undefined],
  ])("is written into the screen's params for %s", (_case, asset, params) => {
    expect(page.htmlAsset).toBe(`${folder}/index.html`);
    expect(shownParams(page, `http://host/page-assets/${asset}`)).toEqual(params);
  });

  it.each([
    ['no params', undefined, page.htmlAsset, []],
    ['params of a sub-file screen', { route, subPath: '/x.html', asset: `${folder}/x.html` }, page.htmlAsset, []],
    ['its own file shown', { shown: { route, subPath: '/index.html' } }, page.htmlAsset, []],
    ['another file shown', { shown: { route, subPath: '/lain.html' } }, `${folder}/lain.html`, [page.htmlAsset]],
    ['a way out of the folder shown', { shown: { route, subPath: '/../x.html' } }, ERROR_PAGE_ASSET, [page.htmlAsset]],
  ])('starts the screen with %s', (_case, params, asset, before) => {
    // Survives the copy an address and the browser's history make of it.
    expect(startingFiles(page, JSON.parse(JSON.stringify(params ?? null)))).toEqual({ asset, before });
  });
});
