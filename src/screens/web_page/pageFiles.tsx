import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { useAppConfig } from '@/config/ConfigProvider';
import type { PageModule, ScreenComponents } from '@/config/modules';
import { CustomPageConfig } from '@/config/pages';
import { ERROR_PAGE_ASSET, pageFileAsset } from './pageAssets';

/** The route of pushed sub-files of a page: observers see it as unnamed. */
export const PAGE_FILE_ROUTE = 'page-file';

export function observedName(routeName: string): string | undefined {
  return routeName === PAGE_FILE_ROUTE ? undefined : routeName;
}

/**
 * Route params of a pushed sub-file screen, plain data so that the history and an address can
 * carry them: the page's route and the sub-path its link named, and the file shown, which is
 * that page's file or, when it cannot be shown, the error page.
 */
export interface PageFileParams {
  readonly route: string;
  readonly subPath: string;
  readonly asset: string;
}

/** The params of a sub-file route, or undefined when they are not a sub-file's. */
export function pageFileParams(params: unknown): PageFileParams | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { route, subPath, asset } = params as Partial<Record<keyof PageFileParams, unknown>>;
  if (typeof route !== 'string' || typeof subPath !== 'string' || typeof asset !== 'string') return undefined;
  return { route, subPath, asset };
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
