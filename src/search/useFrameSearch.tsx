import { type ReactNode, useCallback, useMemo, useState } from 'react';

import { useContainerState } from '@/lib/stateContainer';
import { useAppConfig } from '@/config/ConfigProvider';
import { SearchBarModel } from './searchBarModel';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsView } from './searchParts';
import type { ResultsPlacement } from './SearchResultsView';
import { createFrameSearchModels, type FrameSearchModels, SearchBarProvider, SearchScope } from './SearchScope';
import type { SearchContext } from './searchSource';

/** What a page's search hands its frame: whether results replace the content, the results view, the app-bar overlay. */
export interface FrameSearch {
  readonly showResults: boolean;
  readonly results: ReactNode;
  readonly overlay: ReactNode;
}

/**
 * The search pieces of one page frame: its source and model, the app bar's search-bar model
 * (which lives as long as the frame, as the app bar and the dashboard screen do), the overlay
 * for the app bar and the results the body fades to while a search is on.
 */
export interface FrameSearchSeam extends FrameSearch {
  readonly bar: SearchBarModel;
  readonly models: FrameSearchModels;
}

/** `toolbarHeight`: the height of the app-bar slot the overlay fills, the frame's to say. */
export function useFrameSearch(placement: ResultsPlacement, toolbarHeight: number): FrameSearchSeam {
  const config = useAppConfig();
  const [models] = useState(createFrameSearchModels);
  const [bar] = useState(() => new SearchBarModel());
  const { kind } = useContainerState(models.model);

  const onQuery = useCallback(
    (text: string) => {
      const context: SearchContext = { appConfig: () => config };
      models.model.query(text, context);
    },
    [models, config],
  );

  const overlay = useMemo(
    () => (
      <SearchBarProvider model={bar}>
        <SearchOverlay onQuery={onQuery} height={toolbarHeight} />
      </SearchBarProvider>
    ),
    [bar, onQuery, toolbarHeight],
  );
  const results = useMemo(
    () => (
      <SearchScope models={models}>
        <SearchResultsView placement={placement} />
      </SearchScope>
    ),
    [models, placement],
  );

  return useMemo(
    () => ({ showResults: kind !== 'idle', overlay, results, bar, models }),
    [kind, overlay, results, bar, models],
  );
}
