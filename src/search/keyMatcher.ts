// The phones have the matcher in their one bundle; on the web it loads with the search field.
export { matchKeys } from './bitapMatch';

/** Resolves once `matchKeys` can run. */
export const loadKeyMatcher = (): Promise<void> => Promise.resolve();
