import type { AppConfig } from '@/config/appConfig';
import type { PageModule } from '@/config/modules';
import type { PageConfig } from '@/config/pages';
import { matchKeys } from './keyMatcher';

/** What a query needs from the tree it comes from. */
export interface SearchContext {
  /** The tree's configuration, read once per search; throws when there is none. */
  readonly appConfig: () => AppConfig;
}

/** A page's key: its keywords joined by one blank; no keywords, no key. */
export function indexKeyOf(page: PageConfig): string | undefined {
  return page.searchKeywords.length > 0 ? page.searchKeywords.join(' ') : undefined;
}

/** Index key → the pages under it, in configuration order. */
export function buildSearchIndex(pageModules: readonly PageModule[]): Map<string, PageConfig[]> {
  const index = new Map<string, PageConfig[]>();
  for (const module of pageModules) {
    const page = module.page();
    const key = indexKeyOf(page);
    if (key === undefined) continue;
    const pages = index.get(key);
    if (pages) pages.push(page);
    else index.set(key, [page]);
  }
  return index;
}

/** Finds pages by their keywords; one per page frame, holding nothing between searches. */
export class SearchSource {
  search(text: string, context: SearchContext): readonly PageConfig[] {
    if (text === '') return [];
    const index = buildSearchIndex(context.appConfig().pageModules);
    if (index.size === 0) return [];
    const found = new Set<PageConfig>();
    for (const match of matchKeys(text, [...index.keys()])) {
      for (const page of index.get(match.key) ?? []) found.add(page);
    }
    return [...found];
  }
}
