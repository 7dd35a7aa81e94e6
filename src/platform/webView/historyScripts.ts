import { HISTORY_INDEX_KEY } from './port';

// The native web views tell neither their position in the history nor its length, so the page
// itself keeps both: every entry is stamped with its index when first shown. A new entry is
// always the last one (a navigation drops the forward entries), so its index is length − 1;
// an entry reached by going back or forward, or reloaded, keeps the stamp it had.
export const STAMP_HISTORY_SCRIPT = `(function () {
  try {
    var state = history.state;
    if (!state || typeof state[${JSON.stringify(HISTORY_INDEX_KEY)}] !== 'number') {
      var next = {};
      if (state && typeof state === 'object') for (var key in state) next[key] = state[key];
      next[${JSON.stringify(HISTORY_INDEX_KEY)}] = history.length - 1;
      history.replaceState(next, '');
    }
  } catch (e) {}
})();
true;`;

export const HISTORY_ANSWER_TAG = '__pageHistoryAnswer';

export function historyQueryScript(id: number): string {
  return `(function () {
  var state = history.state;
  var stamped = state && typeof state[${JSON.stringify(HISTORY_INDEX_KEY)}] === 'number';
  window.ReactNativeWebView.postMessage(JSON.stringify({
    ${HISTORY_ANSWER_TAG}: ${id},
    index: stamped ? state[${JSON.stringify(HISTORY_INDEX_KEY)}] : history.length - 1,
    length: history.length
  }));
})();
true;`;
}

export interface HistoryPosition {
  readonly index: number;
  readonly length: number;
}

export interface HistoryAnswer extends HistoryPosition {
  readonly id: number;
}

/** The answer to a history query, or undefined for any other message the page posts. */
export function parseHistoryAnswer(data: string): HistoryAnswer | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { [HISTORY_ANSWER_TAG]: id, index, length } = message as Record<string, unknown>;
  if (typeof id !== 'number' || typeof index !== 'number' || typeof length !== 'number') return undefined;
  return { id, index, length };
}

export function canMove(position: HistoryPosition, steps: number): boolean {
  const target = position.index + steps;
  return Number.isInteger(steps) && target >= 0 && target < position.length;
}

/** The project-relative path as a URL path below `root`, each segment escaped. */
export function assetUrlBelow(root: string, assetPath: string): string {
  return root + assetPath.split('/').map(encodeURIComponent).join('/');
}

/** Progress as the platform reports it (0..1) in whole percent; only a complete load reads 100. */
export function progressPercent(fraction: number): number {
  return Math.max(0, Math.min(100, Math.floor(fraction * 100 + 1e-6)));
}
