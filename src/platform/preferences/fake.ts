import type { PreferencesPort, PreferenceValue } from './port';

type Operation = 'read' | 'write';

/** In-memory store that records every write and can be told to fail; it may hold anything, as a damaged store does. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, unknown>();
  /** Every completed write, in order. */
  readonly writes: [string, PreferenceValue][] = [];
  reads = 0;
  private failures = new Map<Operation, Error>();
  private failOnKey: { key: string; error: Error } | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes every later read or write fail with `error`. */
  fail(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Makes writes of this one key fail. */
  failWritesOf(key: string, error: Error): void {
    this.failOnKey = { key, error };
  }

  async read(keys: readonly string[]): Promise<ReadonlyMap<string, unknown>> {
    this.reads += 1;
    const failure = this.failures.get('read');
    if (failure) throw failure;
    const found = new Map<string, unknown>();
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) found.set(key, value);
    }
    return found;
  }

  async setInteger(key: string, value: number): Promise<void> {
    // As the real store does: a number past the safe range would not read back as written.
    if (!Number.isSafeInteger(value)) throw new Error(`Not an integer for ${key}: ${value}`);
    this.write(key, value);
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  private write(key: string, value: PreferenceValue): void {
    const failure = this.failures.get('write') ?? (this.failOnKey?.key === key ? this.failOnKey.error : undefined);
    if (failure) throw failure;
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}
