import { createContext, type ReactNode, useContext } from 'react';

import type { CustomPageConfig } from '../config/pages';

/** Route params of a pushed sub-file screen: a key into the root's registry, so the params stay serialisable. */
export interface PageFileParams {
  readonly file: string;
}

/** The descriptors of pushed sub-file screens, held by the root for as long as the app runs. */
export class PageFileRegistry {
  private readonly descriptors = new Map<string, CustomPageConfig>();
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

/** The descriptor a sub-file route names. */
export function pageFileDescriptor(registry: PageFileRegistry, params: unknown): CustomPageConfig {
  const key = typeof params === 'object' && params !== null ? (params as Partial<PageFileParams>).file : undefined;
  const descriptor = key === undefined ? undefined : registry.get(key);
  if (!descriptor) throw new Error(`No page file for route params ${JSON.stringify(params)}`);
  return descriptor;
}
