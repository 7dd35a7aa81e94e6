import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

import { useAppConfig } from '@/config/ConfigProvider';
import { SearchBarModel } from './searchBarModel';
import { SearchModel } from './searchModel';
import { type SearchContext, SearchSource } from './searchSource';

const SearchBarContext = createContext<SearchBarModel | null>(null);

/** Hands a search-bar model to an app bar's subtree: the given one, or one of its own. */
export function SearchBarProvider({ model, children }: { model?: SearchBarModel; children: ReactNode }) {
  const [own] = useState(() => model ?? new SearchBarModel());
  return <SearchBarContext.Provider value={model ?? own}>{children}</SearchBarContext.Provider>;
}

export function useSearchBarModel(): SearchBarModel {
  const model = useContext(SearchBarContext);
  if (!model) throw new Error('useSearchBarModel must be used inside a SearchBarProvider');
  return model;
}

export interface FrameSearchModels {
  readonly source: SearchSource;
  readonly model: SearchModel;
}

export function createFrameSearchModels(): FrameSearchModels {
  const source = new SearchSource();
  return { source, model: new SearchModel(source) };
}

const FrameSearchContext = createContext<FrameSearchModels | null>(null);

/**
 * One page frame's search source and model, living as long as the frame's place in the tree:
 * the given ones, or a pair of its own.
 */
export function SearchScope({ models, children }: { models?: FrameSearchModels; children: ReactNode }) {
  const [own] = useState(() => models ?? createFrameSearchModels());
  return <FrameSearchContext.Provider value={models ?? own}>{children}</FrameSearchContext.Provider>;
}

function useFrameSearchModels(): FrameSearchModels {
  const search = useContext(FrameSearchContext);
  if (!search) throw new Error('The search hooks must be used inside a SearchScope');
  return search;
}

export const useSearchModel = (): SearchModel => useFrameSearchModels().model;
export const useSearchSource = (): SearchSource => useFrameSearchModels().source;

/** The frame's query callback for its app bar: runs the text against the frame's model. */
export function useSearchQuery(): (text: string) => void {
  const { model } = useFrameSearchModels();
  const config = useAppConfig();
  return useCallback(
    (text: string) => {
      const context: SearchContext = { appConfig: () => config };
      model.query(text, context);
    },
    [model, config],
  );
}
