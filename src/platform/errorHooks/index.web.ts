import { type ErrorHooksPort, type ErrorSink, stackOf } from './port';

export type * from './port';

export function createErrorHooks(): ErrorHooksPort {
  return {
    install(sink: ErrorSink) {
      window.addEventListener('error', (event) => sink(event.error ?? event.message, stackOf(event.error)));
      window.addEventListener('unhandledrejection', (event) => sink(event.reason, stackOf(event.reason)));
    },
  };
}
