import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { SearchBarModel } from './searchBarModel';
import { withKeywords } from './testing/keywordConfig';
import { MiniFrame } from './testing/MiniFrame';
import { renderInStack } from './testing/renderSearch';

// Android's back handling as React Native ships it; the hardware button arrives as its device event.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const config = withKeywords({ 0: ['tomat'] });

afterEach(() => jest.restoreAllMocks());

describe('Android back with the search bar open on the first screen (the dashboard)', () => {
  it('closes the bar and clears the search, and stays in the app; the next back leaves it', async () => {
    const bar = new SearchBarModel();
    renderInStack(<MiniFrame bar={bar} />, config, { first: true });
    await screen.findByText('page content');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => bar.open());
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'tomat');
    await waitFor(() => expect(screen.getByText(config.pageModules[0]!.page().title)).toBeTruthy());

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(bar.isOpen).toBe(false);
    expect(screen.getByText('page content')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
