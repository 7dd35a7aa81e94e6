// Configuration records are immutable values: equal when all their fields are equal.

export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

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
