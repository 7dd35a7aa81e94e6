import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { ERROR_PAGE_ASSET } from './pageAssets';
import { pageFileDescriptor, pageFileParams } from './pageFiles';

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
