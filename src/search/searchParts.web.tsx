import { lazyComponent } from '../lib/lazyComponent';

// Most visits never open the search bar: the field and the results list load on first use.
export const SearchField = lazyComponent(() => import('./SearchField').then((module) => module.SearchField));
export const SearchResultsView = lazyComponent(() =>
  import('./SearchResultsView').then((module) => module.SearchResultsView),
);
