import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UnknownAddressNotice } from './UnknownAddressNotice';

const Stack = createNativeStackNavigator();

function renderHome(initialParams?: object) {
  const navigation = createNavigationContainerRef();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={UnknownAddressNotice} initialParams={initialParams} />
        <Stack.Screen name="other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const notice = () => screen.queryByRole('alert');

describe('the notice of an address that names no page', () => {
  it('says nothing on a home page opened as usual', async () => {
    renderHome();
    await act(async () => undefined);
    expect(notice()).toBeNull();
  });

  it('names the address, and goes when closed', async () => {
    renderHome({ unknownAddress: '/totally/unknown' });
    expect(await screen.findByText('No such page: /totally/unknown')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(notice()).toBeNull();
  });

  it('goes once the user leaves the home page, so it is not there on the way back', async () => {
    const navigation = renderHome({ unknownAddress: '/custompage_0' });
    expect(await screen.findByText('No such page: /custompage_0')).toBeOnTheScreen();
    await act(async () => navigation.dispatch(StackActions.push('other')));
    await act(async () => navigation.goBack());
    expect(notice()).toBeNull();
  });
});
