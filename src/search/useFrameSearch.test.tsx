import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AppConfig } from '@/config/appConfig';
import { CrossFade } from '@/screens/frame/CrossFade';
import type { ResultsPlacement } from './SearchResultsView';
import { generatedConfig, withKeywords } from './testing/keywordConfig';
import { HOME_ROUTE, renderInStack, SEARCH_ROUTE } from './testing/renderSearch';
import { type FrameSearchSeam, useFrameSearch } from './useFrameSearch';

/** The frame's use of the seam: the overlay in the bar, a cross-fade between content and results. */
function FrameLike({ placement, onSeam }: { placement: ResultsPlacement; onSeam: (seam: FrameSearchSeam) => void }) {
  const search = useFrameSearch(placement, 56);
  useEffect(() => {
    onSeam(search);
  });
  return (
    <>
      {search.overlay}
      <CrossFade showSecond={search.showResults} first={<Text>page content</Text>} second={search.results} />
    </>
  );
}

async function openFrame(config: AppConfig, placement: ResultsPlacement = 'frame') {
  let seam: FrameSearchSeam | undefined;
  const rendered = renderInStack(<FrameLike placement={placement} onSeam={(next) => (seam = next)} />, config);
  await waitFor(() => expect(rendered.navigation.isReady()).toBe(true));
  act(() => rendered.navigation.navigate(SEARCH_ROUTE));
  await waitFor(() => expect(seam).toBeDefined());
  return { ...rendered, seam: () => seam! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a page frame's search", () => {
  it('shows the content until a query, then the matching pages in place of it', async () => {
    const config = withKeywords({ 2: ['pupuk', 'organik'], 6: ['pupuk', 'organik'] });
    const { seam } = await openFrame(config);
    expect(seam().showResults).toBe(false);
    act(() => seam().bar.open());
    // The results' icons draw once their font is in.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'pupuk'));
    expect(seam().showResults).toBe(true);
    const titles = [2, 6].map((index) => config.pageModules[index]!.page().title);
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
  });

  it.each<ResultsPlacement>(['frame', 'dashboard'])(
    'ends every query of this build in "No matches found" (%s)',
    async (placement) => {
      const { seam } = await openFrame(generatedConfig, placement);
      act(() => seam().bar.open());
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'sayur');
      expect(screen.getByText('No matches found')).toBeTruthy();
    },
  );

  it('is closed by back, which returns the frame to its content and keeps the page', async () => {
    const config = withKeywords({ 0: ['tomat'] });
    const { seam, navigation } = await openFrame(config);
    act(() => seam().bar.open());
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'tomat');
    expect(seam().showResults).toBe(true);
    act(() => navigation.goBack());
    expect(seam().bar.isOpen).toBe(false);
    expect(seam().showResults).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe(SEARCH_ROUTE);
    act(() => jest.advanceTimersByTime(500));
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(HOME_ROUTE));
  });
});
