import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './index';

// The library's own in-memory stand-in for its native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe('the AsyncStorage preferences', () => {
  it('reads back what it wrote, as integers and flags', async () => {
    const preferences = createPreferences();
    await preferences.setInteger('rateApp_minimumDate', 1_765_432_000_000);
    await preferences.setBoolean('rateApp_doNotOpenAgain', true);
    const values = await preferences.read(['rateApp_minimumDate', 'rateApp_doNotOpenAgain', 'rateApp_launches']);
    expect([...values]).toEqual([
      ['rateApp_minimumDate', 1_765_432_000_000],
      ['rateApp_doNotOpenAgain', true],
    ]);
  });

  it.each([
    ['text that is not JSON', 'soon'],
    ['a fraction', '1.5'],
    ['a JSON text', '"12"'],
  ])('leaves out a stored value that is %s', async (_case, raw) => {
    await AsyncStorage.setItem('rateApp_launches', raw);
    expect((await createPreferences().read(['rateApp_launches'])).size).toBe(0);
  });

  it('refuses to write a number that is not an integer', async () => {
    await expect(createPreferences().setInteger('rateApp_launches', 1.5)).rejects.toThrow('Not an integer');
    expect(await AsyncStorage.getItem('rateApp_launches')).toBeNull();
  });
});
