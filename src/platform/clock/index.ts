import type { Clock } from './port';

export type * from './port';

export function createClock(): Clock {
  return { now: () => Date.now() };
}
