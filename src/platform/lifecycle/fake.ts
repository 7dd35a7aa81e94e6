import type { AppLifecyclePort, LifecycleState } from './port';

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  private state: LifecycleState | undefined;

  /** `null`: the platform has not reported a state yet. */
  constructor(initial: LifecycleState | null = 'active') {
    this.state = initial ?? undefined;
  }

  current(): LifecycleState | undefined {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
