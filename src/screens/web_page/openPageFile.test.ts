import { createAppConfig, FIXTURE_MANIFEST, fixturePicture } from '@/config/testing/fixtureApp';
import { type CustomPageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import { openPageFile } from './openPageFile';
import { ERROR_PAGE_ASSET, ManifestAssetStore, type PageAssetStore } from './pageAssets';

const config = createAppConfig(testSettings);
const descriptor = config.pageModules
  .map((module) => module.page())
  .find((page): page is CustomPageConfig => page.route === '/custompage_1600000006_f1e7000006')!;
const ROUTE = descriptor.route;

async function open(subPath: string, assets: PageAssetStore = new ManifestAssetStore(FIXTURE_MANIFEST)) {
  const pushed: CustomPageConfig[] = [];
  await openPageFile(descriptor, ROUTE, subPath, { assets, push: (page) => pushed.push(page) });
  return pushed;
}

describe('openPageFile', () => {
  it('pushes a copy of the descriptor showing the file when it exists and is text', async () => {
    const pushed = await open('/index.html');
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.htmlAsset).toBe(`downloaded_assets${ROUTE}/index.html`);
    expect(pushed[0]!.title).toBe(descriptor.title);
    expect(pushed[0]!.actions).not.toBe(descriptor.actions);
    expect(descriptor.htmlAsset).toBe(`downloaded_assets${ROUTE}/index.html`);
  });

  it.each([
    ['a missing file', '/resep-kompos-cair.html'],
    ['a file that is not text', `/${fixturePicture(6)}`],
    ['the folder itself', '/'],
    ['a path out of the page folder', '/../custompage_1600000001_f1e7000001/index.html'],
    ['an encoded path out of the page folder', '/%2e%2e/custompage_1600000001_f1e7000001/index.html'],
    ['a backslash path out of the page folder', '/..\\custompage_1600000001_f1e7000001\\index.html'],
  ])('pushes the error page for %s', async (_case, subPath) => {
    const pushed = await open(subPath);
    expect(pushed.map((page) => page.htmlAsset)).toEqual([ERROR_PAGE_ASSET]);
    expect(pushed[0]!.route).toBe(ROUTE);
  });

  it('pushes the error page when reading fails for any other reason', async () => {
    const failing: PageAssetStore = { readText: () => Promise.reject(new Error('disk gone')) };
    const pushed = await open('/index.html', failing);
    expect(pushed.map((page) => page.htmlAsset)).toEqual([ERROR_PAGE_ASSET]);
  });
});
