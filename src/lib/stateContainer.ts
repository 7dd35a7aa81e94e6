import { useSyncExternalStore } from 'react';

import { deepEqual } from './deepEqual';

/** Holds one current state and publishes each new, different state to its watchers. */
export class StateContainer<S> {
  private current: S;
  private readonly watchers = new Set<(state: S) => void>();

  constructor(
    initial: S,
    private readonly same: (a: S, b: S) => boolean = deepEqual,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  emit(next: S): void {
    if (this.same(this.current, next)) return;
    this.current = next;
    for (const watcher of [...this.watchers]) watcher(next);
  }

  watch(watcher: (state: S) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}

export function useContainerState<S>(container: StateContainer<S>): S {
  return useSyncExternalStore(
    (onChange) => container.watch(onChange),
    () => container.state,
    () => container.state,
  );
}
