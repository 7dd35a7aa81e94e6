// What the web view's frame keeps of the page's steps, and how it names them to the decision.

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * What the decision is asked about a navigation of the frame: the page's own text where it names
 * a scheme (a parsed URL lower-cases it); an address of the app's own origin as the file URL a
 * native web view would name it by, since the origin stands for the shipped files' file system.
 */
export function decisionUrl(url: string, text: string, appOrigin: string): string {
  const written = text.trim();
  if (HAS_SCHEME.test(written)) return written;
  try {
    const parsed = new URL(url);
    if (parsed.origin === appOrigin) return `file://${parsed.pathname}${parsed.search}${parsed.hash}`;
  } catch {
    // not an address: asked as it is
  }
  return url;
}

export interface FrameEntry {
  /** The address the page shows. */
  readonly url: string;
  /** The file loaded for the entry: its address, or for an entry the page added itself, its document's file. */
  readonly source: string;
  scrollY: number;
  /** The document holding the entry while it is loaded (its token), and the entry's place among that document's own. */
  document: string | undefined;
  documentIndex: number;
}

/** Chromium's limit of one tab's session history. */
export const MAX_HISTORY_ENTRIES = 50;

/** The frame's own history: every document is a frame of its own, so the tab's history never grows. */
export class FrameHistory {
  private entries: FrameEntry[] = [];
  private position = -1;

  get current(): FrameEntry | undefined {
    return this.entries[this.position];
  }

  /** A new entry after the current one; the entries after it go. */
  push(url: string, source = url, document?: string, documentIndex = 0): FrameEntry {
    const entry = { url, source, scrollY: 0, document, documentIndex };
    this.entries.length = this.position + 1;
    this.entries.push(entry);
    // As a browser's session history, the oldest entries go past a limit, however many a page adds.
    if (this.entries.length > MAX_HISTORY_ENTRIES) this.entries.shift();
    this.position = this.entries.length - 1;
    return entry;
  }

  /** The current entry for another address (a refresh, the page's replaceState), or the first entry. */
  replace(url: string, source = url, document?: string, documentIndex = 0): FrameEntry {
    if (this.position < 0) return this.push(url, source, document, documentIndex);
    const entry = { url, source, scrollY: 0, document, documentIndex };
    this.entries[this.position] = entry;
    return entry;
  }

  canGo(steps: number): boolean {
    const target = this.position + steps;
    return Number.isInteger(steps) && this.position >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves `steps` entries; undefined (and no move) when there is no entry there. */
  go(steps: number): FrameEntry | undefined {
    if (!this.canGo(steps)) return undefined;
    this.position += steps;
    return this.entries[this.position];
  }
}
