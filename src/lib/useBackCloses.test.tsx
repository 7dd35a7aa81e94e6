import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { useBackCloses } from './useBackCloses';

// Android's back handling as React Native ships it; the hardware button arrives as its device event.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function Panel({ name }: { name: string }) {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <>
      <Text>{`${name} ${open ? 'open' : 'closed'}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`open ${name}`} onPress={() => setOpen(true)} />
    </>
  );
}

const Stack = createNativeStackNavigator();

async function renderStack() {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="first">{() => <Panel name="first" />}</Stack.Screen>
        <Stack.Screen name="second">{() => <Panel name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('first closed');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const open = (name: string) => fireEvent.press(screen.getByRole('button', { name: `open ${name}` }));
  return { navigation, exitApp, open };
}

afterEach(() => jest.restoreAllMocks());

describe('a back action while something is open', () => {
  it('on the first route closes it and stays in the app; the next one leaves', async () => {
    const { exitApp, open } = await renderStack();
    open('first');
    pressBack();
    expect(screen.getByText('first closed')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('on a later route closes it and keeps the route; the next one goes back', async () => {
    const { navigation, exitApp, open } = await renderStack();
    act(() => navigation.navigate('second'));
    open('second');
    pressBack();
    expect(screen.getByText('second closed')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('second');
    pressBack();
    expect(navigation.getCurrentRoute()?.name).toBe('first');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('is not taken by a covered route', async () => {
    const { navigation, open } = await renderStack();
    open('first');
    act(() => navigation.navigate('second'));
    pressBack();
    expect(navigation.getCurrentRoute()?.name).toBe('first');
    expect(screen.getByText('first open')).toBeTruthy();
  });
});
