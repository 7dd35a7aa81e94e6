import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import { NativeModules } from 'react-native';

import type * as Adapter from './index';

type Callback = (errors: null, result?: unknown) => void;
const stored = new Map<string, string>();
// The library's native module, as its callbacks answer: the library's own JavaScript runs on top.
NativeModules.RNCAsyncStorage = {
  multiGet: (keys: string[], callback: Callback) =>
    callback(
      null,
      keys.map((key) => [key, stored.get(key) ?? null]),
    ),
  multiSet: (pairs: [string, string][], callback: Callback) => {
    for (const [key, value] of pairs) stored.set(key, value);
    callback(null);
  },
  multiRemove: (keys: string[], callback: Callback) => {
    for (const key of keys) stored.delete(key);
    callback(null);
  },
};
// The library takes its native module as it loads, so it is loaded after the stand-in is in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const AsyncStorage = (require('@react-native-async-storage/async-storage') as { default: typeof AsyncStorageModule })
  .default;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPreferences } = require('./index') as typeof Adapter;

beforeEach(() => stored.clear());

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
    // What reaches the native store is JSON text.
    expect([...stored]).toEqual([
      ['rateApp_minimumDate', '1765432000000'],
      ['rateApp_doNotOpenAgain', 'true'],
    ]);
  });

  // The reader repairs and reports what it cannot use, so nothing found is hidden from it.
  it.each([
    ['text that is not JSON', 'soon', 'soon'],
    ['a fraction', '1.5', 1.5],
    ['a JSON text', '"12"', '12'],
    ['an integer past the safe range', '9007199254740993', 9007199254740992],
  ])('hands back a stored value that is %s as found', async (_case, raw, found) => {
    await AsyncStorage.setItem('rateApp_launches', raw);
    expect([...(await createPreferences().read(['rateApp_launches', 'rateApp_doNotOpenAgain']))]).toEqual([
      ['rateApp_launches', found],
    ]);
  });

  it.each([1.5, 2 ** 53, Number.NaN])('refuses to write %s as an integer', async (value) => {
    await expect(createPreferences().setInteger('rateApp_launches', value)).rejects.toThrow('Not an integer');
    expect(await AsyncStorage.getItem('rateApp_launches')).toBeNull();
  });
});
