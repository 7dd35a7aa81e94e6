import type { Diagnostics } from './diagnostics';

/** The one call the sink needs of crash reporting. */
export interface ExceptionCapture {
  captureException(error: unknown, stackTrace?: string): Promise<void>;
}

export type AppErrorSink = (error: unknown, stackTrace?: string) => Promise<void>;

/** Where every uncaught error ends: crash reporting's capture, awaited. */
export function createErrorSink(crashReporting: ExceptionCapture, diagnostics: Diagnostics): AppErrorSink {
  return async (error, stackTrace) => {
    try {
      await crashReporting.captureException(error, stackTrace ?? (error instanceof Error ? error.stack : undefined));
    } catch (captureError) {
      diagnostics.log(`Crash report failed: ${String(captureError)}`);
    }
  };
}
