export type PreferenceValue = number | boolean;

/** The app's key-value preference store. */
export interface PreferencesPort {
  /** The stored values of these keys; a key that holds nothing is left out. */
  read(keys: readonly string[]): Promise<ReadonlyMap<string, PreferenceValue>>;
  setInteger(key: string, value: number): Promise<void>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
