import { type ErrorHooksPort, type ErrorSink, stackOf } from './port';

export type * from './port';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

export function createErrorHooks(): ErrorHooksPort {
  return {
    install(sink: ErrorSink) {
      const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
      errorUtils?.setGlobalHandler((error) => sink(error, stackOf(error)));
      const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => sink(error, stackOf(error)),
      });
    },
  };
}
