import { useRoute } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useState } from 'react';

import type { ScreenComponents } from '../../config/modules';
import type { CustomPageConfig } from '../../config/pages';

/** The route of pushed sub-files of a page: observers see it as unnamed. */
export const PAGE_FILE_ROUTE = 'page-file';

export function observedName(routeName: string): string | undefined {
  return routeName === PAGE_FILE_ROUTE ? undefined : routeName;
}

/** Route params of a pushed sub-file screen: a key into the root's registry, so the params stay serialisable. */
export interface PageFileParams {
  readonly file: string;
}

/** The descriptors of pushed sub-file screens, held by the root while their routes are on the stack. */
export class PageFileRegistry {
  private readonly descriptors = new Map<string, CustomPageConfig>();
  private readonly shown = new Set<string>();
  private count = 0;

  add(descriptor: CustomPageConfig): string {
    this.count += 1;
    const key = `file-${this.count}`;
    this.descriptors.set(key, descriptor);
    return key;
  }

  get(key: string): CustomPageConfig | undefined {
    return this.descriptors.get(key);
  }

  get size(): number {
    return this.descriptors.size;
  }

  /**
   * Takes the keys the stack's routes name now: a descriptor whose route has been on the stack
   * and left it is dropped. One added but not pushed yet stays.
   */
  retain(liveKeys: ReadonlySet<string>): void {
    for (const key of this.shown) {
      if (liveKeys.has(key)) continue;
      this.shown.delete(key);
      this.descriptors.delete(key);
    }
    for (const key of liveKeys) if (this.descriptors.has(key)) this.shown.add(key);
  }
}

const PageFilesContext = createContext<PageFileRegistry | null>(null);

export function PageFilesProvider({ registry, children }: { registry: PageFileRegistry; children: ReactNode }) {
  return <PageFilesContext.Provider value={registry}>{children}</PageFilesContext.Provider>;
}

export function usePageFiles(): PageFileRegistry {
  const registry = useContext(PageFilesContext);
  if (!registry) throw new Error('usePageFiles must be used inside a PageFilesProvider');
  return registry;
}

function pageFileKey(params: unknown): string | undefined {
  const key = typeof params === 'object' && params !== null ? (params as Partial<PageFileParams>).file : undefined;
  return typeof key === 'string' ? key : undefined;
}

/** The registry keys the sub-file routes of a stack name. */
export function pageFileKeys(routes: readonly { name: string; params?: unknown }[], routeName: string): Set<string> {
  const keys = new Set<string>();
  for (const route of routes) {
    const key = route.name === routeName ? pageFileKey(route.params) : undefined;
    if (key !== undefined) keys.add(key);
  }
  return keys;
}

/** The descriptor a sub-file route names. */
export function pageFileDescriptor(registry: PageFileRegistry, params: unknown): CustomPageConfig {
  const key = pageFileKey(params);
  const descriptor = key === undefined ? undefined : registry.get(key);
  if (!descriptor) throw new Error(`No page file for route params ${JSON.stringify(params)}`);
  return descriptor;
}

/** The screen of a pushed sub-file: the custom page's screen, for the descriptor its route names. */
export function PageFileContent({ screens }: { screens: ScreenComponents }) {
  const route = useRoute();
  const registry = usePageFiles();
  // Read once: the registry lets go of the descriptor when the route leaves, while its screen may still be closing.
  const [page] = useState(() => pageFileDescriptor(registry, route.params));
  const Screen = screens.custom;
  return <Screen page={page} />;
}
