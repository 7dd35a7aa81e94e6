// Longest wait for the browser to end a history step; the caller goes on after it anyway.
const TRAVERSAL_TIMEOUT_MS = 1000;

/**
 * Resolves once a browser history step that is under way has ended. The browser's back button
 * pops a screen from within its popstate event; when the screen keeps itself open for a moment,
 * the navigation library steps the browser forward again, and a second step started before that
 * one ends would be lost. Call it while handling the event that may be a browser step.
 */
export function afterBrowserTraversal(): Promise<void> {
  if (typeof window === 'undefined' || window.event?.type !== 'popstate') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const timer = setTimeout(done, TRAVERSAL_TIMEOUT_MS);
    window.addEventListener('popstate', done);
  });
}
