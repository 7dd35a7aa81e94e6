import Fuse, { type IFuseOptions } from 'fuse.js';

import type { AppConfig } from '../config/appConfig';
import type { PageModule } from '../config/modules';
import type { PageConfig } from '../config/pages';

/** What a query needs from the tree it comes from. */
export interface SearchContext {
  /** The tree's configuration, read once per search; throws when there is none. */
  readonly appConfig: () => AppConfig;
}

/**
 * Bitap matching of the whole text against each index key, one key at a time.
 *
 * fuse.js has no maximum pattern length: a text over 32 characters is cut into 32-character
 * chunks (the last one overlapping the one before), each matched on its own at its offset;
 * the key matches when any chunk does, scored by the average of the chunks' scores.
 */
export const MATCHER_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  minMatchCharLength: 1,
  findAllMatches: false,
};

interface KeyMatch {
  readonly key: string;
  readonly order: number;
  readonly score: number;
}

/**
 * The keys the text matches, best (lowest) score first, ties in index order. Keys are matched
 * one by one rather than through `Fuse#search`, which answers a blank-only text with every
 * key and folds the key's length into the score.
 */
export function matchKeys(text: string, keys: readonly string[]): KeyMatch[] {
  const matches: KeyMatch[] = [];
  keys.forEach((key, order) => {
    const result = Fuse.match(text, key, MATCHER_OPTIONS);
    if (result.isMatch) matches.push({ key, order, score: result.score });
  });
  return matches.sort((a, b) => a.score - b.score || a.order - b.order);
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
