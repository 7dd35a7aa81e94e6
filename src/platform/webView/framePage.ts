import { bridgeScript, type BridgeConfig, REFRESH_ATTRIBUTE } from './frameBridge';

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

/**
 * Whether `html` is the app's own page rather than a page file: it loads the app's code. A static
 * host or a dev server that answers unknown paths with the app's page would otherwise nest the app.
 */
export function loadsAppCode(html: string, documentUrl: string, appScripts: readonly string[]): boolean {
  const own = new Set(appScripts.map((src) => pathOf(src, documentUrl)).filter((path) => path !== undefined));
  for (const match of html.matchAll(/<script\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi)) {
    const path = pathOf((match[1] ?? match[2] ?? match[3] ?? '').trim(), documentUrl);
    if (path === undefined) continue;
    // Expo's bundles: the export's and the dev server's.
    if (own.has(path) || path.startsWith('/_expo/static/js/') || /\.bundle$/.test(path)) return true;
  }
  return false;
}

function pathOf(src: string, base: string): string | undefined {
  try {
    const url = new URL(src, base);
    return url.origin === new URL(base).origin ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page file's text as the frame gets it: the bridge first, with a base address so relative
 * pictures and links keep pointing into the page's folder, and declarative refreshes handed to
 * the bridge. The doctype stays first, so the page keeps its rendering mode.
 */
export function preparePage(html: string, config: BridgeConfig): string {
  const head = `<base href="${escapeAttribute(config.page)}"><script>${bridgeScript(config)}</script>`;
  const text = html.replace(/<meta\b[^>]*>/gi, (tag) =>
    tag.replace(/\bhttp-equiv\s*=\s*(["']?)\s*refresh\s*\1(?=[\s/>])/i, REFRESH_ATTRIBUTE),
  );
  const opening = /<head(?:\s[^>]*)?>/i.exec(text) ?? /<html(?:\s[^>]*)?>/i.exec(text);
  if (opening) {
    const at = opening.index + opening[0].length;
    return text.slice(0, at) + head + text.slice(at);
  }
  const doctype = /^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i.exec(text);
  const at = doctype ? doctype[0].length : 0;
  return text.slice(0, at) + head + text.slice(at);
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function escapeHtml(text: string): string {
  return escapeAttribute(text).replace(/>/g, '&gt;');
}

export interface FrameEntry {
  readonly url: string;
  scrollY: number;
}

/** The frame's own history: every document is a frame of its own, so the tab's history never grows. */
export class FrameHistory {
  private entries: FrameEntry[] = [];
  private position = -1;

  get current(): FrameEntry | undefined {
    return this.entries[this.position];
  }

  /** A new entry after the current one; the entries after it go. */
  push(url: string): FrameEntry {
    const entry = { url, scrollY: 0 };
    this.entries = [...this.entries.slice(0, this.position + 1), entry];
    this.position = this.entries.length - 1;
    return entry;
  }

  /** The current entry for another address (a refresh), or the first entry. */
  replace(url: string): FrameEntry {
    if (this.position < 0) return this.push(url);
    const entry = { url, scrollY: 0 };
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
