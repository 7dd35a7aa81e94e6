import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { useAppConfig } from '@/config/ConfigProvider';
import type { PageModule, ScreenComponents } from '@/config/modules';
import { CustomPageConfig } from '@/config/pages';
import { ERROR_PAGE_ASSET, pageFileAsset, PAGES_FOLDER } from './pageAssets';

/** The route of pushed sub-files of a page: observers see it as unnamed. */
export const PAGE_FILE_ROUTE = 'page-file';

export function observedName(routeName: string): string | undefined {
  return routeName === PAGE_FILE_ROUTE ? undefined : routeName;
}

/** A file of a page folder as a link or an address names it: the folder's route and the sub-path in it. */
export interface PageFileName {
  readonly route: string;
  readonly subPath: string;
}

/**
 * Route params of a pushed sub-file screen, plain data so that the history and an address can
 * carry them: the page's route and the sub-path its link named, and the file shown, which is
 * that page's file or, when it cannot be shown, the error page.
 */
export interface PageFileParams extends PageFileName {
  readonly asset: string;
}

/**
 * Route params of every web page screen in the preview, where addresses say which file is shown:
 * the file its web view shows when that is not the screen's first one.
 */
export interface ShownFileParams {
  readonly shown?: PageFileName;
}

function pageFileName(value: unknown): PageFileName | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { route, subPath } = value as Partial<Record<keyof PageFileName, unknown>>;
  return typeof route === 'string' && typeof subPath === 'string' ? { route, subPath } : undefined;
}

/** The file a screen's route params say its web view shows instead of its first one, if any. */
export function shownFile(params: unknown): PageFileName | undefined {
  return typeof params === 'object' && params !== null ? pageFileName((params as ShownFileParams).shown) : undefined;
}

/**
 * The page file a web view's address shows, on any platform: the part after the pages' folder.
 * Undefined for the error page and anything outside the page folders.
 */
export function pageFileOfUrl(url: string): PageFileName | undefined {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const folder = `/${PAGES_FOLDER}/`;
  const at = pathname.indexOf(folder);
  if (at < 0) return undefined;
  const [segment, ...rest] = pathname.slice(at + folder.length).split('/');
  if (!segment || rest.length === 0) return undefined;
  return { route: `/${segment}`, subPath: `/${rest.join('/')}` };
}

/** The params that say `url` is shown by the screen of `page`: none when it is the screen's first file. */
export function shownParams(page: CustomPageConfig, url: string): ShownFileParams | undefined {
  const file = pageFileOfUrl(url);
  if (!file) return undefined;
  return { shown: pageFileAsset(file.route, file.subPath) === page.htmlAsset ? undefined : file };
}

/** Where a web page screen's web view starts, and what hears of each file it shows. */
export interface ShownFileAddress {
  readonly initialAsset: string;
  /** The files its history holds before the first one. */
  readonly historyBefore?: readonly string[];
  /** Told the address of every file the web view shows, where the screen's address follows it. */
  readonly follow?: (url: string) => void;
}

/**
 * The files a screen's web view starts with: its first file, or, when its params name another
 * shown file (an address loaded afresh), that file with the first one behind it in the history,
 * as the link that led there had left it.
 */
export function startingFiles(page: CustomPageConfig, params: unknown): { asset: string; before: string[] } {
  const file = shownFile(params);
  if (!file) return { asset: page.htmlAsset, before: [] };
  const asset = pageFileAsset(file.route, file.subPath) ?? ERROR_PAGE_ASSET;
  return asset === page.htmlAsset ? { asset, before: [] } : { asset, before: [page.htmlAsset] };
}

/** The params of a sub-file route, or undefined when they are not a sub-file's. */
export function pageFileParams(params: unknown): PageFileParams | undefined {
  const file = pageFileName(params);
  const { asset } = (params ?? {}) as Partial<Record<keyof PageFileParams, unknown>>;
  return file && typeof asset === 'string' ? { ...file, asset } : undefined;
}

/**
 * The descriptor a sub-file route names: the configuration's page for its route, showing the
 * file. Only the file its sub-path names, or the error page, is ever shown.
 */
export function pageFileDescriptor(pageModules: readonly PageModule[], params: unknown): CustomPageConfig {
  const file = pageFileParams(params);
  const page = file && pageModules.find((module) => module.page().route === file.route)?.page();
  const shown = file && (file.asset === ERROR_PAGE_ASSET || file.asset === pageFileAsset(file.route, file.subPath));
  if (!file || !(page instanceof CustomPageConfig) || !shown) {
    throw new Error(`No page file for route params ${JSON.stringify(params)}`);
  }
  return page.withHtmlAsset(file.asset);
}

/** The screen of a pushed sub-file: the custom page's screen, for the descriptor its route names. */
export function PageFileContent({ screens }: { screens: ScreenComponents }) {
  const route = useRoute();
  const config = useAppConfig();
  // Read once: a screen keeps the file it opened with.
  const [page] = useState(() => pageFileDescriptor(config.pageModules, route.params));
  const Screen = screens.custom;
  return <Screen page={page} />;
}
