import { useCallback, useMemo, useState } from 'react';

import { useContainerState } from '../app/stateContainer';
import { useAppConfig } from '../config/ConfigProvider';
import { TOOLBAR_HEIGHT } from '../screens/frame/AppBarParts';
import type { FrameSearch } from '../screens/frame/frameContext';
import { SearchBarModel } from './searchBarModel';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsView } from './searchParts';
import type { ResultsPlacement } from './SearchResultsView';
import { createFrameSearchModels, type FrameSearchModels, SearchBarProvider, SearchScope } from './SearchScope';
import type { SearchContext } from './searchSource';

/**
 * The search pieces of one page frame: its source and model, the app bar's search-bar model
 * (which lives as long as the frame, as the app bar and the dashboard screen do), the overlay
 * for the app bar and the results the body fades to while a search is on.
 */
export interface FrameSearchSeam extends FrameSearch {
  readonly bar: SearchBarModel;
  readonly models: FrameSearchModels;
}

export function useFrameSearch(placement: ResultsPlacement): FrameSearchSeam {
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
        {/* The slot under the status bar is one toolbar high on both bars. */}
        <SearchOverlay onQuery={onQuery} height={TOOLBAR_HEIGHT} />
      </SearchBarProvider>
    ),
    [bar, onQuery],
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
