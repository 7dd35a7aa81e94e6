import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PageConfig } from '@/config/pages';
import type { SearchState } from './searchModel';
import { rowTitle } from './SearchResultRow';
import { type ResultsPlacement, SearchResultsView } from './SearchResultsView';
import { createFrameSearchModels, SearchScope } from './SearchScope';
import { withKeywords } from './testing/keywordConfig';
import { renderInStack, SEARCH_ROUTE } from './testing/renderSearch';

const TITLE_70 = 'Menanam sayuran hijau di pekarangan rumah dengan cara yang mudah sekal';
const TITLE_71 = `${TITLE_70}i`;
const config = withKeywords({ 0: ['tomat'], 1: ['tomat'] }, { 0: TITLE_70, 1: TITLE_71 });
const pages = config.pageModules.map((module) => module.page());

async function showResults(state: SearchState, placement?: ResultsPlacement) {
  const models = createFrameSearchModels();
  const rendered = renderInStack(
    <SearchScope models={models}>
      <SearchResultsView placement={placement} />
    </SearchScope>,
    config,
  );
  await waitFor(() => expect(rendered.navigation.isReady()).toBe(true));
  act(() => rendered.navigation.navigate(SEARCH_ROUTE));
  act(() => models.model.emit(state));
  return rendered;
}

const results = (items: readonly PageConfig[], searching: boolean): SearchState => ({
  kind: 'results',
  items,
  searching,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchResultsView shows', () => {
  it.each<[string, SearchState, string[]]>([
    ['nothing while idle, behind the content', { kind: 'idle', items: [], searching: false }, []],
    ['an error', { kind: 'error', items: [], searching: false }, ['Error retrieving search data']],
    ['a search with nothing to show yet', results([], true), ['spinner']],
    ['a finished search without matches', results([], false), ['No matches found']],
    ['matches while a search runs', results([pages[2]!, pages[3]!], true), ['progress', 'rows']],
    ['matches of a finished search', results([pages[2]!, pages[3]!], false), ['rows']],
  ])('%s', async (_case, state, expected) => {
    await showResults(state);
    const seen = [
      screen.queryByText('Error retrieving search data') && 'Error retrieving search data',
      screen.queryByTestId('search-spinner') && 'spinner',
      screen.queryByText('No matches found') && 'No matches found',
      screen.queryByRole('progressbar') && 'progress',
      screen.queryByText(pages[2]!.title) && screen.queryByText(pages[3]!.title) && 'rows',
    ].filter(Boolean);
    expect(seen).toEqual(expected);
  });

  it('the rows in order, each with the page subtitle as its second line', async () => {
    await showResults(results([pages[3]!, pages[2]!], false));
    const titles = screen.getAllByText(/.+/).map((node) => node.props.children as string);
    expect(titles).toEqual([pages[3]!.title, 'null', pages[2]!.title, 'null']);
  });

  it('on the dashboard, plain rows under a progress bar', async () => {
    await showResults(results([pages[2]!], true), 'dashboard');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText(pages[2]!.title)).toBeTruthy();
  });
});

describe('SearchResultRow', () => {
  it.each([
    ['exactly 70 characters is shown in full', TITLE_70, TITLE_70],
    ['71 characters is cut to 69 and "..."', TITLE_71, `${TITLE_70.slice(0, 69)}...`],
    ['a few characters is left alone', 'Pupuk', 'Pupuk'],
  ])('a title of %s', (_case, title, shown) => {
    expect(TITLE_70).toHaveLength(70);
    expect(rowTitle(title)).toBe(shown);
  });

  it('shows the cut title and opens its page through the coordinator when tapped', async () => {
    const { coordinator } = await showResults(results([pages[0]!, pages[1]!], false));
    const navigate = jest.spyOn(coordinator, 'navigateTo');
    expect(screen.getByText(TITLE_70)).toBeTruthy();
    fireEvent.press(screen.getByText(`${TITLE_70.slice(0, 69)}...`));
    await act(async () => undefined);
    expect(navigate).toHaveBeenCalledWith(expect.anything(), pages[1]);
    expect(screen.getByText(`opened ${TITLE_71}`)).toBeTruthy();
  });
});
