import { ASSET_MANIFEST } from '@/platform/webView/assetManifest.generated';

export const PAGES_FOLDER = 'downloaded_assets';
export const ERROR_PAGE_ASSET = 'assets/sys_error_page.html';
/** What the current URL contains while the error page is shown. */
export const ERROR_PAGE_MARKER = 'sys_error_page';

/** The app's shipped page files, answering alike on every platform. */
export interface PageAssetStore {
  /** Completes when the file exists and reads as UTF-8 text; fails otherwise. */
  readText(assetPath: string): Promise<void>;
}

/** Answers from the manifest generated at build time (tools/make-asset-manifest.js). */
export class ManifestAssetStore implements PageAssetStore {
  private readonly textByPath: ReadonlyMap<string, boolean>;

  constructor(manifest: readonly (readonly [path: string, text: boolean])[] = ASSET_MANIFEST) {
    this.textByPath = new Map(manifest);
  }

  async readText(assetPath: string): Promise<void> {
    const text = this.textByPath.get(assetPath);
    if (text === undefined) throw new Error(`No asset ${assetPath}`);
    if (!text) throw new Error(`Asset ${assetPath} is not UTF-8 text`);
  }

  /** The same answer at once: whether the file exists and is text. */
  isText(assetPath: string): boolean {
    return this.textByPath.get(assetPath) === true;
  }
}

/** The file a sub-file link shows: the named file when it is shipped text, else the error page. */
export function shownPageFile(store: ManifestAssetStore, routeName: string, subPath: string): string {
  const assetPath = pageFileAsset(routeName, subPath);
  return assetPath !== undefined && store.isText(assetPath) ? assetPath : ERROR_PAGE_ASSET;
}

/**
 * The asset a builder link names: "downloaded_assets" + route name + sub-path. The sub-path comes
 * from page content, so anything that could leave the page's folder (a `.` or `..` segment, also
 * percent-encoded, a backslash, an empty segment as in "//" or a trailing "/", a NUL) names no
 * asset and answers undefined.
 */
export function pageFileAsset(routeName: string, subPath: string): string | undefined {
  if (!/^\/[A-Za-z0-9_-]+$/.test(routeName) || !subPath.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(subPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\\') || decoded.includes('\0')) return undefined;
  const segments = decoded.slice(1).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  return `${PAGES_FOLDER}${routeName}/${segments.join('/')}`;
}
