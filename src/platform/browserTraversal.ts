/**
 * Resolves once a browser history step that is under way has ended. Phones have none: at once.
 * Call it while handling the event that may be one.
 */
export function afterBrowserTraversal(): Promise<void> {
  return Promise.resolve();
}
