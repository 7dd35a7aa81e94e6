import { PAGE_STORAGE_PREFIX, PageStorage } from './pageStorage';

/** The app's own storage, with a key of the app's in it. */
function appStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries({ rateApp_launchCount: '3', ...entries }));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

const TOOLS = 'downloaded_assets/custompage_1';
const OTHER = 'downloaded_assets/custompage_2';

describe("the pages' storage in the web preview", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("keeps each folder's local storage apart from the other folders and the app's keys", () => {
    const app = appStorage();
    const storage = new PageStorage(app);
    storage.change(TOOLS, 'local', 'rateApp_launchCount', '999');
    storage.change(TOOLS, 'local', 'catatan', 'tomat');
    storage.change(OTHER, 'local', 'catatan', 'cabai');
    storage.change(OTHER, 'local', 'catatan', null);
    jest.runAllTimers();
    expect(app.items.get('rateApp_launchCount')).toBe('3');
    expect(JSON.parse(app.items.get(PAGE_STORAGE_PREFIX + TOOLS) ?? '')).toEqual([
      ['rateApp_launchCount', '999'],
      ['catatan', 'tomat'],
    ]);
    expect(new PageStorage(app).data(TOOLS).local).toEqual([
      ['rateApp_launchCount', '999'],
      ['catatan', 'tomat'],
    ]);
    expect(new PageStorage(app).data(OTHER).local).toEqual([]);
  });

  it('keeps session storage for the tab only, and clears an area', () => {
    const app = appStorage();
    const storage = new PageStorage(app);
    storage.change(TOOLS, 'session', 'langkah', '2');
    storage.change(TOOLS, 'local', 'a', '1');
    expect(storage.data(TOOLS).session).toEqual([['langkah', '2']]);
    storage.change(TOOLS, 'local', null, null);
    storage.save();
    expect(new PageStorage(app).data(TOOLS)).toEqual({ local: [], session: [], quota: expect.any(Number) });
  });

  it('refuses a change past the quota and reads no stored value it cannot use', () => {
    const app = appStorage({
      [PAGE_STORAGE_PREFIX + TOOLS]: '[["a","1"],["b",2],"x"]',
      [PAGE_STORAGE_PREFIX + OTHER]: '{',
    });
    const storage = new PageStorage(app, 10);
    storage.change(TOOLS, 'local', 'c', 'x'.repeat(20));
    expect(storage.data(TOOLS).local).toEqual([['a', '1']]);
    expect(storage.data(OTHER).local).toEqual([]);
  });

  it('saves many changes in a row together', () => {
    const app = appStorage();
    const writes = jest.fn(app.setItem);
    const storage = new PageStorage({ getItem: app.getItem, setItem: writes });
    for (let i = 0; i < 1000; i += 1) storage.change(TOOLS, 'local', `k${i % 10}`, String(i));
    jest.runAllTimers();
    expect(writes).toHaveBeenCalledTimes(1);
  });
});
