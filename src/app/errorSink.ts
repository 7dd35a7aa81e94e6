import type { CrashReportingPort } from '../platform/crashReporting/port';
import type { Diagnostics } from './diagnostics';

export type AppErrorSink = (error: unknown, stackTrace?: string) => Promise<void>;

/** Where every uncaught error ends: crash reporting's capture, awaited. */
export function createErrorSink(crashReporting: CrashReportingPort, diagnostics: Diagnostics): AppErrorSink {
  return async (error, stackTrace) => {
    try {
      await crashReporting.captureException(error, stackTrace ?? (error instanceof Error ? error.stack : undefined));
    } catch (captureError) {
      diagnostics.log(`Crash report failed: ${String(captureError)}`);
    }
  };
}
