import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code, so a later first use renders at once. */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched on first use or on `preload()`. Once loaded it renders
 * directly, without a suspended pass; a failed load is retried on the next use.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  // One React.lazy per mount: React keeps a failed load's error for good.
  const suspended = () => lazy(async () => ({ default: await start() }));

  function Lazy(props: P) {
    // Chosen once per mount: switching from the suspended form to the loaded one would remount.
    const [Loaded] = useState(() => loaded);
    const [Suspended] = useState<ComponentType<P>>(suspended);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}
