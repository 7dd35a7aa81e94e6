export type PreferenceValue = number | boolean;

/** The app's key-value preference store. */
export interface PreferencesPort {
  /**
   * What these keys hold, as found: a value written through this port, or whatever else a key
   * holds (another app version, a restored backup, a damaged store). A key that holds nothing is
   * left out; the reader decides what it can use.
   */
  read(keys: readonly string[]): Promise<ReadonlyMap<string, unknown>>;
  /** Refuses a number that is not a safe integer. */
  setInteger(key: string, value: number): Promise<void>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
