import { Text } from 'react-native';

import { useContainerState } from '@/lib/stateContainer';
import type { SearchBarModel } from '@/search/searchBarModel';
import { SearchOverlay } from '@/search/SearchOverlay';
import { SearchResultsView } from '@/search/SearchResultsView';
import { SearchBarProvider, SearchScope, useSearchModel, useSearchQuery } from '@/search/SearchScope';

/** A frame in miniature: the overlay queries the frame's model, whose state picks the body. */
export function MiniFrame({ bar }: { bar: SearchBarModel }) {
  return (
    <SearchScope>
      <SearchBarProvider model={bar}>
        <Bar />
      </SearchBarProvider>
      <Body />
    </SearchScope>
  );
}

function Bar() {
  return <SearchOverlay onQuery={useSearchQuery()} height={56} />;
}

function Body() {
  const { kind } = useContainerState(useSearchModel());
  return kind === 'idle' ? <Text>page content</Text> : <SearchResultsView />;
}
