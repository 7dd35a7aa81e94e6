import type { KeyMatch } from './bitapMatch';

type MatchKeys = (text: string, keys: readonly string[]) => KeyMatch[];

export interface LazyKeyMatcher {
  /** Loads the matcher's code; a failed load is tried again on the next call. */
  readonly load: () => Promise<void>;
  /** The loaded matcher's `matchKeys`; before it has loaded a search fails, as one that cannot run. */
  readonly matchKeys: MatchKeys;
}

export function lazyKeyMatcher(loadCode: () => Promise<{ matchKeys: MatchKeys }>): LazyKeyMatcher {
  let loaded: MatchKeys | undefined;
  let pending: Promise<void> | undefined;
  return {
    load() {
      pending ??= loadCode().then(
        (module) => {
          loaded = module.matchKeys;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    matchKeys(text, keys) {
      if (!loaded) throw new Error('The search matcher has not loaded yet');
      return loaded(text, keys);
    },
  };
}

// Queries come only from the search field, whose code loads together with the matcher's, so
// every search still runs at once.
const matcher = lazyKeyMatcher(() => import('./bitapMatch'));
export const { load: loadKeyMatcher, matchKeys } = matcher;
