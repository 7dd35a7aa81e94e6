import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './port';

export type * from './port';

// Values are kept as JSON text, so an integer reads back as an integer and a flag as a flag.
// Text that is not JSON was not written by us: it is handed back as it is, for the reader to judge.
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** AsyncStorage: the platform's store on phones, localStorage in the browser. */
export function createPreferences(): PreferencesPort {
  return {
    async read(keys) {
      const values = new Map<string, unknown>();
      for (const [key, text] of await AsyncStorage.multiGet(keys)) if (text !== null) values.set(key, decode(text));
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
