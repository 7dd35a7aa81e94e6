import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ASSET_MANIFEST } from './assetManifest.generated';
import { assetUrlBelow } from './historyScripts';
import { HISTORY_INDEX_KEY, type NavigationDecision, type PageWebViewProps, type WebViewHandle } from './port';

/** Where the web export serves the shipped files (copied to public/page-assets by tools/copy-web-assets.js). */
const ASSET_ROOT = '/page-assets/';

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

const SHIPPED = new Set(ASSET_MANIFEST.map(([path]) => path));

/**
 * False for an address below the asset folder that names no shipped file. The export's server
 * answers such a file with 404, but the development server answers it with the app's own page.
 */
function namesShippedFile(url: string): boolean {
  try {
    const { origin, pathname } = new URL(url);
    if (origin !== window.location.origin || !pathname.startsWith(ASSET_ROOT)) return true;
    return SHIPPED.has(decodeURIComponent(pathname.slice(ASSET_ROOT.length)));
  } catch {
    return true;
  }
}

interface FrameHistory {
  /** Index of the entry shown, counted within this frame; −1 before the first load. */
  index: number;
  /** Index of the frame's newest entry. */
  last: number;
}

/**
 * The web stand-in for the platform web view: a same-origin iframe. Its same-origin loads take
 * the place of the native file URLs of the page's folder, which the decision always allows;
 * every other link, form and window the page opens is put to the decision first.
 */
export function FramePageWebView({ initialAsset, events, testID }: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [initialSrc] = useState(() => assetUrlBelow(ASSET_ROOT, initialAsset));
  const latestEvents = useRef(events);
  useLayoutEffect(() => {
    latestEvents.current = events;
  });
  const history = useRef<FrameHistory>({ index: -1, last: -1 });
  const mounted = useRef(false);

  const [handle] = useState<WebViewHandle>(() => ({
    reload() {
      const win = frame.current?.contentWindow;
      if (!win) return;
      latestEvents.current.onProgress(0);
      try {
        win.location.reload();
      } catch {
        // A page of another origin cannot be reloaded from here; loading its address again does it.
        if (frame.current) frame.current.src = frame.current.src;
      }
    },
    openAsset(assetPath) {
      navigate(assetUrlBelow(ASSET_ROOT, assetPath));
    },
    async currentUrl() {
      const element = frame.current;
      if (!element) return undefined;
      try {
        return element.contentWindow?.location.href ?? element.src;
      } catch {
        return element.src;
      }
    },
    async canGoBackOrForward(steps) {
      if (!Number.isInteger(steps)) return false;
      // The frame's own entries where the browser tells them; history.go walks the whole tab's history,
      // so a wrong count would leave the app.
      const own = frameEntries(frame.current?.contentWindow);
      const position = own ?? { index: history.current.index, last: history.current.last };
      const target = position.index + steps;
      return position.index >= 0 && target >= 0 && target <= position.last;
    },
    async goBackOrForward(steps) {
      const win = frame.current?.contentWindow;
      if (!win) return;
      // Traversing to the frame's own entry moves this frame even when another frame changed last.
      if (!traverseFrame(win, steps)) win.history.go(steps);
    },
  }));

  function navigate(url: string) {
    const element = frame.current;
    const win = element?.contentWindow;
    if (!element || !win) return;
    latestEvents.current.onProgress(0);
    // Run after the current event: a navigation started while a document is still finishing its
    // load replaces that document's history entry instead of adding one.
    setTimeout(() => {
      try {
        win.location.assign(url);
      } catch {
        element.src = url;
      }
    }, 0);
  }

  function decide(url: string): NavigationDecision {
    return latestEvents.current.onNavigation({ url });
  }

  useEffect(() => {
    mounted.current = true;
    latestEvents.current.onCreated(handle);
    return () => {
      mounted.current = false;
    };
  }, [handle]);

  const onLoad = () => {
    const element = frame.current;
    const win = element?.contentWindow;
    if (!element || !win || !mounted.current) return;
    let url: string;
    let doc: Document;
    try {
      url = win.location.href;
      doc = win.document;
    } catch {
      // Another origin: nothing inside can be read or intercepted.
      latestEvents.current.onProgress(100);
      latestEvents.current.onLoadStop(element.src);
      return;
    }
    stampHistory(win, history.current);
    intercept(win, doc, { decide, navigate, onLeave: () => mounted.current && latestEvents.current.onProgress(0) });
    void responseStatus(win, url).then((status) => {
      if (!mounted.current) return;
      if (status >= 400 || !namesShippedFile(url)) {
        latestEvents.current.onLoadError(
          url,
          status >= 400 ? status : 404,
          status >= 400 ? `HTTP ${status}` : 'No such page file',
        );
      } else {
        latestEvents.current.onProgress(100);
        latestEvents.current.onLoadStop(url);
      }
    });
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={initialSrc}
        onLoad={onLoad}
        data-testid={testID}
        title="Page content"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
      />
    </View>
  );
}

interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): unknown;
}

function navigationOf(win: Window | null | undefined): NavigationEntries | undefined {
  return (win as (Window & { navigation?: NavigationEntries }) | null | undefined)?.navigation;
}

function traverseFrame(win: Window, steps: number): boolean {
  try {
    const navigation = navigationOf(win);
    const index = navigation?.currentEntry?.index;
    const entry = index === undefined ? undefined : navigation?.entries()[index + steps];
    if (!navigation || !entry) return false;
    navigation.traverseTo(entry.key);
    return true;
  } catch {
    return false;
  }
}

/** The frame's own history through the Navigation API, where the browser has it. */
function frameEntries(win: Window | null | undefined): FrameHistory | undefined {
  try {
    const navigation = navigationOf(win);
    const index = navigation?.currentEntry?.index;
    if (!navigation || index === undefined || index < 0) return undefined;
    return { index, last: navigation.entries().length - 1 };
  } catch {
    return undefined;
  }
}

/** Gives each entry its index within this frame; an entry seen before keeps the one it had. */
function stampHistory(win: Window, history: FrameHistory): void {
  try {
    const state: unknown = win.history.state;
    const stamped =
      typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[HISTORY_INDEX_KEY] : undefined;
    if (typeof stamped === 'number') {
      history.index = stamped;
      return;
    }
    // A new entry follows the one the frame showed and drops every entry after it.
    history.index += 1;
    history.last = history.index;
    const base = typeof state === 'object' && state !== null ? state : {};
    win.history.replaceState({ ...base, [HISTORY_INDEX_KEY]: history.index }, '');
  } catch {
    // A document that refuses history access keeps the count as it was.
  }
}

interface Interception {
  decide(url: string): NavigationDecision;
  navigate(url: string): void;
  onLeave(): void;
}

function intercept(win: Window, doc: Document, { decide, navigate, onLeave }: Interception): void {
  const sameOrigin = (resolved: string) => {
    try {
      return new URL(resolved).origin === window.location.origin;
    } catch {
      return false;
    }
  };
  // The page's own text where it names a scheme (a parsed URL lower-cases the scheme), else the resolved address.
  const requestUrl = (raw: string, resolved: string) => (HAS_SCHEME.test(raw.trim()) ? raw.trim() : resolved);
  const resolve = (raw: string) => {
    try {
      return new URL(raw, doc.baseURI).href;
    } catch {
      return raw;
    }
  };
  // Without multiple windows, whatever asks for another window loads in this one.
  const opensElsewhere = (target: string | null) => !!target && target !== '_self';
  /** Whether the request may go on; same-origin loads stand for the page's own files and always may. */
  const allowed = (raw: string, resolved: string) =>
    sameOrigin(resolved) || decide(requestUrl(raw, resolved)) === 'allow';
  // Listened for on the window, after the page's own handlers, so only navigations that really happen are decided.
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const start = event.target as Partial<Element> | null;
    const anchor = start?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null | undefined;
    if (!anchor) return;
    if (!allowed(anchor.getAttribute('href') ?? '', anchor.href)) {
      event.preventDefault();
    } else if (opensElsewhere(anchor.getAttribute('target'))) {
      event.preventDefault();
      navigate(anchor.href);
    }
  });
  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const raw = form.getAttribute('action') ?? '';
    if (!allowed(raw, resolve(raw || doc.URL))) event.preventDefault();
    // The submission picks its window after this event, so the form still carries its data here.
    else if (opensElsewhere(form.getAttribute('target'))) form.setAttribute('target', '_self');
  });
  win.open = (url?: string | URL) => {
    const raw = url === undefined ? '' : String(url);
    if (raw && allowed(raw, resolve(raw))) navigate(resolve(raw));
    return null;
  };
  win.addEventListener('beforeunload', onLeave);
}

/** The HTTP status of the frame's document; the iframe's own events do not tell a 404 from a page. */
async function responseStatus(win: Window, url: string): Promise<number> {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  if (entry?.responseStatus) return entry.responseStatus;
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return response.status;
  } catch {
    return 0;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
