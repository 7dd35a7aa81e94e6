import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort, PreferenceValue } from './port';

export type * from './port';

// Values are kept as JSON text, so an integer reads back as an integer and a flag as a flag.
function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
  } catch {
    // not written by us: treated as absent
  }
  return undefined;
}

/** AsyncStorage: the platform's store on phones, localStorage in the browser. */
export function createPreferences(): PreferencesPort {
  return {
    async read(keys) {
      const values = new Map<string, PreferenceValue>();
      for (const [key, text] of await AsyncStorage.multiGet(keys)) {
        const value = decode(text);
        if (value !== undefined) values.set(key, value);
      }
      return values;
    },
    async setInteger(key, value) {
      if (!Number.isSafeInteger(value)) throw new Error(`Not an integer for ${key}: ${value}`);
      await AsyncStorage.setItem(key, JSON.stringify(value));
    },
    async setBoolean(key, value) {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    },
  };
}
