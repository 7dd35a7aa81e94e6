import { lazyComponent } from '@/lib/lazyComponent';
import { loadKeyMatcher } from './keyMatcher';

// Most visits never open the search bar: the field, with the matcher its queries run, and the
// results list load on first use.
export const SearchField = lazyComponent(() =>
  Promise.all([import('./SearchField'), loadKeyMatcher()]).then(([module]) => module.SearchField),
);
export const SearchResultsView = lazyComponent(() =>
  import('./SearchResultsView').then((module) => module.SearchResultsView),
);
