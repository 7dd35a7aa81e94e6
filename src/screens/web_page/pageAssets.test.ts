import { createAppConfig as createShippedConfig } from '@/config/generated/appConfig';
import { CustomPageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import { projectPages } from '@/config/testing/shippedProject';
import { ERROR_PAGE_ASSET, ManifestAssetStore, pageFileAsset } from './pageAssets';

const ROUTE = '/custompage_1600000007_f1e7000007';

describe('pageFileAsset', () => {
  it.each([
    ['/index.html', `downloaded_assets${ROUTE}/index.html`],
    ['/sub/page.html', `downloaded_assets${ROUTE}/sub/page.html`],
    ['/resep%20cair.html', `downloaded_assets${ROUTE}/resep cair.html`],
    ['/..x.html', `downloaded_assets${ROUTE}/..x.html`],
  ])('names the file of %s inside the page folder', (subPath, asset) => {
    expect(pageFileAsset(ROUTE, subPath)).toBe(asset);
  });

  it.each([
    ['a parent segment', '/../custompage_1600000001_f1e7000001/index.html'],
    ['a parent segment further in', '/sub/../../x.html'],
    ['a parent segment that stays inside', '/sub/../index.html'],
    ['a current-folder segment', '/./index.html'],
    ['encoded dots', '/%2e%2e/custompage_1600000001_f1e7000001/index.html'],
    ['encoded dots in capitals', '/%2E%2E/x.html'],
    ['an encoded slash', '/..%2fx.html'],
    ['a backslash', '/..\\x.html'],
    ['an encoded backslash', '/%5c..%5cx.html'],
    ['an absolute path', '//etc/passwd'],
    ['the folder itself', '/'],
    ['a trailing slash', '/sub/'],
    ['a NUL', '/index.html%00.jpg'],
    ['broken percent-encoding', '/%E0%A4%A.html'],
    ['no leading slash', 'index.html'],
  ])('refuses %s', (_case, subPath) => {
    expect(pageFileAsset(ROUTE, subPath)).toBeUndefined();
  });

  it.each(['/..', '/custompage_1/x', '', '/a\\b'])('refuses the route name %j', (routeName) => {
    expect(pageFileAsset(routeName, '/index.html')).toBeUndefined();
  });
});

describe('ManifestAssetStore', () => {
  const store = new ManifestAssetStore([
    ['downloaded_assets/custompage_1/index.html', true],
    ['downloaded_assets/custompage_1/photo.jpg', false],
  ]);

  it('reads a text file', async () => {
    await expect(store.readText('downloaded_assets/custompage_1/index.html')).resolves.toBeUndefined();
  });

  it.each([
    ['a file that is not text', 'downloaded_assets/custompage_1/photo.jpg', 'is not UTF-8 text'],
    ['a missing file', 'downloaded_assets/custompage_1/missing.html', 'No asset'],
    ['a folder', 'downloaded_assets/custompage_1/', 'No asset'],
  ])('fails for %s', async (_case, path, message) => {
    await expect(store.readText(path)).rejects.toThrow(message);
  });

  it("knows every page file of the shipped project's configuration and the error page as text", async () => {
    const shipped = new ManifestAssetStore();
    const pages = createShippedConfig(testSettings)
      .pageModules.map((module) => module.page())
      .filter((page): page is CustomPageConfig => page instanceof CustomPageConfig);
    expect(pages.map((page) => page.route)).toEqual(projectPages('custom').map((page) => page.route));
    for (const asset of [...pages.map((page) => page.htmlAsset), ERROR_PAGE_ASSET]) {
      await expect(shipped.readText(asset)).resolves.toBeUndefined();
    }
  });
});
