import type { CustomPageConfig } from '@/config/pages';
import { ERROR_PAGE_ASSET, type PageAssetStore, pageFileAsset } from './pageAssets';

export interface PageFileDeps {
  readonly assets: PageAssetStore;
  /** Pushes a new, unnamed web page screen for the descriptor, past the coordinator. */
  readonly push: (descriptor: CustomPageConfig) => void;
}

/**
 * Opens another file of a custom page in a new screen: the file when it exists and is text,
 * else the error page. A sub-path that would leave the page's folder counts as missing.
 */
export async function openPageFile(
  descriptor: CustomPageConfig,
  routeName: string,
  subPath: string,
  deps: PageFileDeps,
): Promise<void> {
  const assetPath = pageFileAsset(routeName, subPath);
  const readable = assetPath !== undefined && (await isText(deps.assets, assetPath));
  deps.push(descriptor.withHtmlAsset(readable ? assetPath : ERROR_PAGE_ASSET));
}

async function isText(assets: PageAssetStore, assetPath: string): Promise<boolean> {
  try {
    await assets.readText(assetPath);
    return true;
  } catch {
    return false;
  }
}
