import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { SearchBarModel } from '@/search/searchBarModel';
import { SearchOverlay } from '@/search/SearchOverlay';
import { SearchBarProvider } from '@/search/SearchScope';
import { renderInStack, SEARCH_ROUTE } from '@/search/testing/renderSearch';
import { baseConfig, inFrame, renderApp, withPage } from '@/screens/testing/renderApp';

// A notched phone on its side: the cut-out at the left, the rounded corner at the right.
const LANDSCAPE = { top: 0, bottom: 21, left: 59, right: 47 };

const HOME = baseConfig.homeRoute;
const page = baseConfig.pageModules.map((module) => module.page()).find((next) => next.kind === 'CustomPageConfig')!;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue(LANDSCAPE);
});
afterEach(() => jest.restoreAllMocks());

describe('the side insets in landscape', () => {
  it('keep the dashboard header’s buttons and the cards clear of the cut-outs, the header’s colour under them', async () => {
    await renderApp();
    expect(styleOf('dashboard-header')).toMatchObject({ paddingLeft: 59, paddingRight: 47 });
    expect(styleOf('dashboard-header')).not.toHaveProperty('marginLeft');
    expect(styleOf('dashboard-content')).toMatchObject({ paddingLeft: 59, paddingRight: 47 });
  });

  it('keep a page’s app bar and content clear of them', async () => {
    await renderApp();
    fireEvent.press(inFrame(HOME).getByRole('button', { name: page.title }));
    await screen.findByTestId(`frame-${page.route}`);
    const frame = inFrame(page.route);
    expect(StyleSheet.flatten(frame.getByTestId('page-app-bar').props.style)).toMatchObject({
      paddingLeft: 59,
      paddingRight: 47,
    });
    expect(StyleSheet.flatten(frame.getByTestId('frame-content').props.style)).toMatchObject({
      paddingLeft: 59,
      paddingRight: 47,
    });
  });

  it('keep the drawer’s entries clear of a cut-out at the left edge', async () => {
    await renderApp(withPage(baseConfig, HOME, { navigationButton: 'drawer' }));
    fireEvent.press(inFrame(HOME).getByRole('button', { name: 'Open navigation menu' }));
    const entries = screen.getByTestId('drawer-entries');
    expect(StyleSheet.flatten(entries.props.contentContainerStyle)).toMatchObject({ paddingLeft: 59 });
  });
});

describe('the search bar in landscape', () => {
  it('spans the app bar between the cut-outs', async () => {
    const bar = new SearchBarModel();
    const { navigation } = renderInStack(
      <SearchBarProvider model={bar}>
        <SearchOverlay onQuery={() => undefined} height={56} />
      </SearchBarProvider>,
      baseConfig,
    );
    await screen.findByText('home route');
    act(() => navigation.navigate(SEARCH_ROUTE));
    act(() => bar.open());
    expect(styleOf('search-overlay').width).toBe(Dimensions.get('window').width - 59 - 47);
  });
});
