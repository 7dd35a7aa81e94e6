import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { SearchBarModel } from './searchBarModel';
import { SearchOverlay, SEARCH_REVEAL_MS } from './SearchOverlay';
import { SearchBarProvider } from './SearchScope';
import { withKeywords } from './testing/keywordConfig';
import { MiniFrame } from './testing/MiniFrame';
import { HOME_ROUTE, renderInStack, SEARCH_ROUTE } from './testing/renderSearch';

const config = withKeywords({ 0: ['tomat'], 1: ['pupuk'] });

async function openSearchRoute(ui: React.ReactElement) {
  const rendered = renderInStack(ui, config);
  await waitFor(() => expect(rendered.navigation.isReady()).toBe(true));
  act(() => rendered.navigation.navigate(SEARCH_ROUTE));
  return rendered;
}

function finishAnimations() {
  act(() => jest.advanceTimersByTime(SEARCH_REVEAL_MS + 100));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchOverlay', () => {
  it('stays hidden until its bar opens, then shows the field with its hint and both buttons', async () => {
    const bar = new SearchBarModel();
    await openSearchRoute(
      <SearchBarProvider model={bar}>
        <SearchOverlay onQuery={() => undefined} height={56} />
      </SearchBarProvider>,
    );
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    act(() => bar.open());
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.getByLabelText('Close search')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    act(() => void bar.close());
    finishAnimations();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('mounted closed, animates nothing until its bar opens', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const bar = new SearchBarModel();
    await openSearchRoute(
      <SearchBarProvider model={bar}>
        <SearchOverlay onQuery={() => undefined} height={56} />
      </SearchBarProvider>,
    );
    expect(timing).not.toHaveBeenCalled();
    act(() => bar.open());
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
    timing.mockRestore();
  });
});

describe('SearchField', () => {
  async function openField() {
    const bar = new SearchBarModel();
    const onQuery = jest.fn();
    await openSearchRoute(
      <SearchBarProvider model={bar}>
        <SearchOverlay onQuery={onQuery} height={56} />
      </SearchBarProvider>,
    );
    act(() => bar.open());
    return { bar, onQuery, field: screen.getByPlaceholderText('Search') };
  }

  it('queries on every change of the text', async () => {
    const { onQuery, field } = await openField();
    fireEvent.changeText(field, 't');
    fireEvent.changeText(field, 'to');
    fireEvent.changeText(field, 't');
    expect(onQuery.mock.calls).toEqual([['t'], ['to'], ['t']]);
  });

  it('the leading button empties the field, queries the empty text and closes the bar', async () => {
    const { bar, onQuery, field } = await openField();
    fireEvent.changeText(field, 'tom');
    onQuery.mockClear();
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(onQuery).toHaveBeenCalledWith('');
    expect(onQuery).not.toHaveBeenCalledWith('tom');
    expect(bar.isOpen).toBe(false);
    expect(field.props.value).toBe('');
  });

  it('the trailing button queries the current text, then closes the bar, which empties the field', async () => {
    const { bar, onQuery, field } = await openField();
    fireEvent.changeText(field, 'tom');
    onQuery.mockClear();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onQuery.mock.calls).toEqual([['tom'], ['']]);
    expect(bar.isOpen).toBe(false);
  });

  it('empties itself and queries the empty text whenever the bar closes', async () => {
    const { bar, onQuery, field } = await openField();
    fireEvent.changeText(field, 'tom');
    onQuery.mockClear();
    act(() => void bar.close());
    expect(onQuery.mock.calls).toEqual([['']]);
    expect(field.props.value).toBe('');
  });
});

describe('back while searching', () => {
  it('closes the bar, clears the search and keeps the page; the next back leaves it', async () => {
    const bar = new SearchBarModel();
    const { navigation } = await openSearchRoute(<MiniFrame bar={bar} />);
    act(() => bar.open());
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'tomat');
    expect(screen.getByText(config.pageModules[0]!.page().title)).toBeTruthy();

    act(() => navigation.goBack());
    expect(bar.isOpen).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe(SEARCH_ROUTE);
    expect(screen.getByText('page content')).toBeTruthy();

    finishAnimations();
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(HOME_ROUTE));
  });

  it('lets the route close at once while the bar is closed', async () => {
    const bar = new SearchBarModel();
    const { navigation } = await openSearchRoute(<MiniFrame bar={bar} />);
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(HOME_ROUTE));
  });
});
