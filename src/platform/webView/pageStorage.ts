import type { PageStorageData, StorageArea } from './frameBridge';

/** The most characters (keys and values together) one page folder keeps in one storage area. */
export const PAGE_STORAGE_QUOTA = 512 * 1024;
/** Where the app's own storage keeps a page folder's local storage. */
export const PAGE_STORAGE_PREFIX = 'page-storage:';

type Items = Map<string, string>;

function size(items: Items): number {
  let total = 0;
  for (const [key, value] of items) total += key.length + value.length;
  return total;
}

/** One change the bridge reported, applied to `items`; false (and no change) past the quota. */
export function applyChange(items: Items, key: string | null, value: string | null, quota: number): boolean {
  if (key === null) items.clear();
  else if (value === null) items.delete(key);
  else {
    const before = items.get(key);
    const grown = size(items) - (before === undefined ? 0 : key.length + before.length) + key.length + value.length;
    if (grown > quota) return false;
    items.set(key, value);
  }
  return true;
}

/**
 * The pages' storage in the web preview. Each page folder has its own: local storage kept in the
 * app's storage under a key of the folder's (apart from the app's own keys), session storage for
 * as long as the tab lives.
 */
export class PageStorage {
  private readonly local = new Map<string, Items>();
  private readonly session = new Map<string, Items>();
  private readonly unsaved = new Set<string>();
  private saving: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: Pick<Storage, 'getItem' | 'setItem'> | undefined,
    private readonly quota = PAGE_STORAGE_QUOTA,
    private readonly saveDelayMs = 200,
  ) {}

  /** What a new document of `folder` starts with. */
  data(folder: string): PageStorageData {
    return { local: [...this.items('local', folder)], session: [...this.items('session', folder)], quota: this.quota };
  }

  change(folder: string, area: StorageArea, key: string | null, value: string | null): void {
    if (!applyChange(this.items(area, folder), key, value, this.quota) || area !== 'local' || !this.store) return;
    this.unsaved.add(folder);
    // Many changes in a row are saved together.
    this.saving ??= setTimeout(() => this.save(), this.saveDelayMs);
  }

  /** Writes every folder changed since the last save. */
  save(): void {
    if (this.saving !== undefined) clearTimeout(this.saving);
    this.saving = undefined;
    for (const folder of this.unsaved) {
      try {
        this.store?.setItem(PAGE_STORAGE_PREFIX + folder, JSON.stringify([...this.items('local', folder)]));
      } catch {
        // The app's storage is full: the page keeps its values for this session only.
      }
    }
    this.unsaved.clear();
  }

  private items(area: StorageArea, folder: string): Items {
    const areas = area === 'local' ? this.local : this.session;
    let items = areas.get(folder);
    if (!items) {
      items = area === 'local' ? this.load(folder) : new Map();
      areas.set(folder, items);
    }
    return items;
  }

  private load(folder: string): Items {
    const items: Items = new Map();
    let stored: unknown;
    try {
      stored = JSON.parse(this.store?.getItem(PAGE_STORAGE_PREFIX + folder) ?? '[]');
    } catch {
      return items;
    }
    if (!Array.isArray(stored)) return items;
    for (const pair of stored) {
      if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string') {
        applyChange(items, pair[0], pair[1], this.quota);
      }
    }
    return items;
  }
}
