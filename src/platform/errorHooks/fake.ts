import type { ErrorHooksPort, ErrorSink } from './port';

export class FakeErrorHooks implements ErrorHooksPort {
  sink: ErrorSink | undefined;
  install(sink: ErrorSink): void {
    this.sink = sink;
  }
  /** Raises an error as if nobody had caught it. */
  raise(error: unknown): void {
    if (!this.sink) throw new Error('error hooks not installed');
    this.sink(error, error instanceof Error ? error.stack : undefined);
  }
}
