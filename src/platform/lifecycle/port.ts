export type LifecycleState = 'active' | 'background' | 'inactive';

export interface AppLifecyclePort {
  /** The app's foreground state now; undefined while the platform has not said. */
  current(): LifecycleState | undefined;
  /** Calls `listener` on every change of the app's foreground state; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
