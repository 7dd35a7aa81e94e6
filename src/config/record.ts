// Configuration records are immutable values: equal when all their fields are equal.

import { deepEqual, type Equatable } from '@/lib/deepEqual';

export abstract class ValueRecord implements Equatable {
  /** Fields that hold run-time state rather than configuration. */
  protected static readonly unequalFields: readonly string[] = [];

  /** Assigns the fields and freezes the record; called once by the concrete kind. */
  protected init(fields: object): void {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const skip = (this.constructor as typeof ValueRecord).unequalFields;
    const keys = Object.keys(this).filter((key) => !skip.includes(key));
    const otherKeys = Object.keys(other).filter((key) => !skip.includes(key));
    if (keys.length !== otherKeys.length) return false;
    return keys.every((key) =>
      deepEqual((this as unknown as Record<string, unknown>)[key], (other as unknown as Record<string, unknown>)[key]),
    );
  }
}

/** Builds a value on first use and hands out the same instance afterwards. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

let keyCounter = 0;
/** A fresh identity key, unique within the process. */
export function freshKey(prefix = 'k'): string {
  keyCounter += 1;
  return `${prefix}${keyCounter}`;
}
