import {
  assetUrlBelow,
  canMove,
  type HistoryAnswer,
  historyQueryScript,
  parseHistoryAnswer,
  progressPercent,
  STAMP_HISTORY_SCRIPT,
} from './historyScripts';

/** A browser session history as far as the scripts see it. */
class SessionHistory {
  private entries: { state: unknown }[] = [];
  private current = -1;

  get length(): number {
    return this.entries.length;
  }
  get state(): unknown {
    return this.entries[this.current]?.state ?? null;
  }
  replaceState(state: unknown): void {
    this.entries[this.current]!.state = structuredClone(state);
  }
  /** A new document: the forward entries go. */
  navigate(): void {
    this.entries = [...this.entries.slice(0, this.current + 1), { state: null }];
    this.current = this.entries.length - 1;
  }
  go(steps: number): void {
    this.current += steps;
  }
}

function run(script: string, history: SessionHistory): string[] {
  const posted: string[] = [];
  new Function('history', 'window', script)(history, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  });
  return posted;
}

/** Loads a document the way the web view does: the stamp runs after every main-frame load. */
function load(history: SessionHistory, { scripted = true } = {}): void {
  history.navigate();
  if (scripted) run(STAMP_HISTORY_SCRIPT, history);
}

function ask(history: SessionHistory, id = 1): HistoryAnswer | undefined {
  const [posted] = run(historyQueryScript(id), history);
  return posted === undefined ? undefined : parseHistoryAnswer(posted);
}

describe('the history scripts', () => {
  it('tell the position of a new entry, of entries reached back and forward, and after a fork', () => {
    const history = new SessionHistory();
    load(history);
    load(history);
    load(history);
    expect(ask(history)).toEqual({ id: 1, index: 2, length: 3 });
    history.go(-2);
    run(STAMP_HISTORY_SCRIPT, history);
    expect(ask(history, 7)).toEqual({ id: 7, index: 0, length: 3 });
    history.go(1);
    run(STAMP_HISTORY_SCRIPT, history);
    expect(ask(history)).toMatchObject({ index: 1, length: 3 });
    load(history);
    expect(ask(history)).toMatchObject({ index: 2, length: 3 });
  });

  it('count an entry whose document ran no script, such as a platform error page', () => {
    const history = new SessionHistory();
    load(history);
    load(history, { scripted: false });
    load(history);
    expect(ask(history)).toMatchObject({ index: 2, length: 3 });
  });

  it('keep the state a page stored in its entry', () => {
    const history = new SessionHistory();
    history.navigate();
    history.replaceState({ tab: 'tips' });
    run(STAMP_HISTORY_SCRIPT, history);
    expect(history.state).toMatchObject({ tab: 'tips' });
  });
});

describe('parseHistoryAnswer', () => {
  it.each(['not json', '"text"', 'null', '{"index":1,"length":2}', '{"__pageHistoryAnswer":"1","index":1,"length":2}'])(
    'ignores the page message %s',
    (data) => {
      expect(parseHistoryAnswer(data)).toBeUndefined();
    },
  );
});

describe('canMove', () => {
  it.each([
    [{ index: 2, length: 3 }, -2, true],
    [{ index: 1, length: 3 }, -2, false],
    [{ index: 0, length: 1 }, -1, false],
    [{ index: 0, length: 2 }, 1, true],
    [{ index: 1, length: 2 }, 1, false],
    [{ index: 1, length: 2 }, -0.5, false],
  ])('%j by %d: %s', (position, steps, expected) => {
    expect(canMove(position, steps)).toBe(expected);
  });
});

describe('progressPercent', () => {
  it.each([
    [0, 0],
    [0.29, 29],
    [0.99, 99],
    [0.999, 99],
    [1, 100],
    [1.2, 100],
  ])('%d → %d', (fraction, percent) => {
    expect(progressPercent(fraction)).toBe(percent);
  });
});

describe('assetUrlBelow', () => {
  it('escapes each segment of the path', () => {
    expect(assetUrlBelow('file:///android_asset/page-assets/', 'downloaded_assets/custompage_1/a b#1.html')).toBe(
      'file:///android_asset/page-assets/downloaded_assets/custompage_1/a%20b%231.html',
    );
  });
});
