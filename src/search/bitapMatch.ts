import Fuse, { type IFuseOptions } from 'fuse.js';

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

export interface KeyMatch {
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
