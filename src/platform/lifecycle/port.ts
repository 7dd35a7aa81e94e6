export type LifecycleState = 'active' | 'background' | 'inactive';

export interface AppLifecyclePort {
  /** Calls `listener` on every change of the app's foreground state; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
