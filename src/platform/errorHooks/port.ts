export type ErrorSink = (error: unknown, stackTrace: string | undefined) => void;

/** The runtime's hooks for errors nobody caught: thrown ones and rejected promises. */
export interface ErrorHooksPort {
  install(sink: ErrorSink): void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
