import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ASSET_MANIFEST } from './assetManifest.generated';
import { type BridgeConfig, BRIDGE_CHANNEL, type HostMessage, parseBridgeMessage } from './frameBridge';
import { decisionUrl, type FrameEntry, FrameHistory } from './frameHistory';
import type * as PagePreparationModule from './framePage';
import { assetUrlBelow } from './historyScripts';
import { whenIdleAfterLoad } from '@/platform/idleAfterLoad';
import { PageLeash } from './pageLeash';
import { PageStorage } from './pageStorage';
import type { PageWebViewProps, WebViewEvents, WebViewHandle } from './port';

/** Where the web build serves the shipped files (tools/copy-web-assets.js, tools/pageAssetServer.js). */
const ASSET_ROOT = '/page-assets/';
const PAGES_FOLDER = 'downloaded_assets/';
const ERROR_PAGE = 'assets/sys_error_page.html';

/** Every shipped file, and whether it is text: the web build knows its page files without asking a server. */
const SHIPPED = new Map(ASSET_MANIFEST);

/** What pages may do without the user, for the whole tab, and the pages' own storage. */
let tab: { readonly leash: PageLeash; readonly storage: PageStorage } | undefined;

function tabState(): NonNullable<typeof tab> {
  if (tab) return tab;
  const leash = new PageLeash();
  const storage = new PageStorage(window.localStorage);
  // The app's own controls, seen before any of its handlers; a page's frame has its own window.
  const acted = (event: Event) => event.isTrusted && leash.userActedInApp();
  window.addEventListener('pointerdown', acted, true);
  window.addEventListener('keydown', acted, true);
  window.addEventListener('pagehide', () => storage.save());
  tab = { leash, storage };
  return tab;
}

// Page documents run with scripts and forms, but in an opaque origin of their own (no
// allow-same-origin), with no other windows and no way to navigate the app's window.
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-modals';

/**
 * The frame that holds the page frames. It is of the app's origin, so the app reads it, and its
 * policy lets its child frame show only the documents the app hands it: any other navigation of
 * the page frame is blocked, and the block tells the app where it was going. It is in the app's
 * language and has a title, as every document a screen reader may enter should.
 */
const hostDocument = (language: string) =>
  `<!DOCTYPE html><html lang="${language}"><head><meta http-equiv="Content-Security-Policy" content="frame-src blob:"><title>${HOST_TITLE}</title><style>html,body{margin:0;height:100%;overflow:hidden;background:transparent}iframe{position:absolute;top:0;left:0;border:0;width:100%;height:100%;display:block}</style></head><body></body></html>`;
const HOST_TITLE = 'Page content';

/** The language the web shell gives the app's page, where it is a plain language tag. */
function appLanguage(): string {
  const language = document.documentElement.lang;
  return /^[A-Za-z0-9-]+$/.test(language) ? language : 'en';
}

const IMAGE_FILE = /\.(png|jpe?g|gif|webp|svg|bmp|ico)$/i;
const HTML_FILE = /\.(html?|xhtml)$/i;

type Fetched =
  | { readonly ok: true; readonly html: string }
  | { readonly ok: false; readonly code: number; readonly message: string };

interface PageFrame {
  readonly element: HTMLIFrameElement;
  readonly token: string;
  readonly url: string;
  readonly blob: string;
  /** Put back after the page left by itself and the decision kept it. */
  readonly restored: boolean;
  shown: boolean;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The shipped file an address of the app's origin names, when it is one the frame may show. */
function shippedAsset(url: string): string | undefined {
  try {
    const { origin, pathname } = new URL(url);
    if (origin !== window.location.origin || !pathname.startsWith(ASSET_ROOT)) return undefined;
    const asset = decodeURIComponent(pathname.slice(ASSET_ROOT.length));
    if (!asset.startsWith(PAGES_FOLDER) && asset !== ERROR_PAGE) return undefined;
    return SHIPPED.has(asset) ? asset : undefined;
  } catch {
    return undefined;
  }
}

type PagePreparation = typeof PagePreparationModule;

// Reading and framing a page file (the tokenizer and the bridge's source) is needed only once a
// page opens: it loads apart from the first bundle, fetched as soon as the app is idle after
// start. A failed fetch is tried again with the next page.
let preparation: Promise<PagePreparation> | undefined;
function pagePreparation(): Promise<PagePreparation> {
  preparation ??= import('./framePage').catch((error: unknown) => {
    preparation = undefined;
    throw error;
  });
  return preparation;
}
whenIdleAfterLoad(() => void pagePreparation().catch(() => undefined));

/** Lets the app's own events run before the next part of a long piece of work. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The folder whose storage a shipped file's document gets; the error page has one of its own. */
function storageFolder(url: string): string {
  const asset = shippedAsset(url) ?? '';
  return asset.startsWith(PAGES_FOLDER) ? asset.split('/').slice(0, 2).join('/') : asset;
}

/** The scripts the app itself runs from; a page file must not be them. */
function appScripts(): string[] {
  return Array.from(document.scripts, (script) => script.src).filter((src) => src !== '');
}

/**
 * Reads a page file for the frame. Only files the manifest lists are asked for at all, and an
 * answer that is not the file (an error status, a redirect away, the app's own page from a
 * single-page fallback) is a failed load.
 */
async function fetchDocument(url: string, config: { token: string; scrollY: number }): Promise<Fetched> {
  let prepared: PagePreparation;
  try {
    prepared = await pagePreparation();
  } catch (error) {
    return { ok: false, code: -1, message: `The page reader did not arrive: ${String(error)}` };
  }
  const { escapeHtml, loadsAppCode, preparePage, scanPageInSteps } = prepared;
  const { leash, storage } = tabState();
  const bridge: BridgeConfig = {
    token: config.token,
    origin: window.location.origin,
    page: url,
    scrollY: config.scrollY,
    dialogs: leash.dialogsAllowed,
    storage: storage.data(storageFolder(url)),
  };
  if (url === 'about:blank') return { ok: true, html: preparePage('', bridge) };
  const asset = shippedAsset(url);
  if (asset === undefined) return { ok: false, code: 404, message: 'No such page file' };
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
  } catch (error) {
    return { ok: false, code: -1, message: String(error) };
  }
  if (!response.ok) return { ok: false, code: response.status, message: `HTTP ${response.status}` };
  if (response.url && new URL(response.url).origin !== window.location.origin) {
    return { ok: false, code: -1, message: 'Redirected away from the page files' };
  }
  const type = response.headers.get('Content-Type') ?? '';
  if (SHIPPED.get(asset) === false || !HTML_FILE.test(asset)) {
    if (/^text\/html/i.test(type)) return { ok: false, code: -1, message: 'The server answered with a page' };
    if (IMAGE_FILE.test(asset)) {
      return { ok: true, html: preparePage(`<body style="margin:0"><img src="${escapeHtml(url)}" alt="">`, bridge) };
    }
    if (SHIPPED.get(asset) === false) return { ok: false, code: -1, message: 'Not a file the frame can show' };
    return { ok: true, html: preparePage(`<pre>${escapeHtml(await response.text())}</pre>`, bridge) };
  }
  const html = await response.text();
  const scanned = await scanPageInSteps(html, nextTask);
  if (loadsAppCode(scanned.scriptSources, url, appScripts())) {
    return { ok: false, code: -1, message: 'The server answered with the app instead of the page file' };
  }
  return { ok: true, html: preparePage(html, bridge, scanned) };
}

/**
 * The handle over one frame. Every document gets a page frame of its own, so the tab's history
 * never holds the page's steps; the frame keeps them itself.
 */
class FrameController implements WebViewHandle {
  private readonly history = new FrameHistory();
  private host: HTMLIFrameElement | undefined;
  private frame: PageFrame | undefined;
  /** The document on its way out, shown until the new one has content. */
  private leaving: PageFrame | undefined;
  private loads = 0;
  private restoring = false;
  private disposed = false;
  private readonly waiting: (() => void)[] = [];
  private unwatchDialogs: (() => void) | undefined;

  private latestEvents: WebViewEvents | undefined;

  /** `showing` tells the view which address the frame shows, for a look from outside. */
  constructor(private readonly showing: (url: string) => void) {}

  /** Takes the latest render's handlers. */
  handleWith(events: WebViewEvents): void {
    this.latestEvents = events;
  }

  private events(): WebViewEvents {
    if (!this.latestEvents) throw new Error('The frame has no event handlers yet');
    return this.latestEvents;
  }

  attach(host: HTMLIFrameElement): void {
    const win = host.contentWindow;
    const doc = host.contentDocument;
    if (!win || !doc || this.host === host || win.location.href !== 'about:srcdoc') return;
    this.host = host;
    win.addEventListener('message', (event) => this.onMessage(event));
    doc.addEventListener('securitypolicyviolation', (event) => this.onBlocked(event));
    doc.addEventListener('click', (event) => this.onStrayTap(event));
    for (const run of this.waiting.splice(0)) run();
  }

  /** Hands out the handle and shows the first file, or after a dispose the entry that was shown. */
  start(initialAsset: string, historyBefore: readonly string[] = []): void {
    this.disposed = false;
    const { leash } = tabState();
    leash.screenOpened(this);
    this.unwatchDialogs = leash.watchDialogs((allowed) =>
      this.tell({ channel: BRIDGE_CHANNEL, kind: 'dialogs', allowed }),
    );
    this.events().onCreated(this);
    if (this.history.current) this.reload();
    else {
      // Entries only: each loads when back reaches it.
      for (const asset of historyBefore) this.history.push(assetUrl(asset));
      this.openAsset(initialAsset);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unwatchDialogs?.();
    this.unmount(this.leaving);
    this.unmount(this.frame);
    this.frame = undefined;
  }

  open(url: string): void {
    this.load(url, () => this.history.push(url));
  }

  reload(): void {
    const entry = this.history.current;
    if (entry) this.load(entry.source, () => entry);
  }

  openAsset(assetPath: string): void {
    this.open(assetUrl(assetPath));
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history.current?.url;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const entry = this.history.go(steps);
    if (!entry) return;
    // An entry the page added itself is a step inside the document that is still there.
    if (this.frame && entry.document === this.frame.token) {
      this.tell({ channel: BRIDGE_CHANNEL, kind: 'traverse', index: entry.documentIndex });
      this.showing(entry.url);
    } else this.load(entry.source, () => entry);
  }

  /** A message to the document in view; its origin is opaque, so it cannot be named. */
  private tell(message: HostMessage): void {
    this.frame?.element.contentWindow?.postMessage(message, '*');
  }

  /** Puts a navigation of the page to the decision and carries out an `allow`. */
  private request(url: string, text: string, replace: boolean, blocked?: PageFrame): void {
    const asked = decisionUrl(url, text, window.location.origin);
    // A page that takes the user out of it (another screen, another app) does so once until the
    // user acts again: script clicks and timers cannot pile up screens.
    if (this.events().takesOver(asked) && !tabState().leash.takeNavigation(this)) {
      if (blocked) this.putBack(blocked);
      return;
    }
    const decision = this.events().onNavigation({ url: asked });
    if (decision === 'allow') {
      if (replace) this.load(url, () => this.history.replace(url));
      else this.open(url);
    } else if (blocked) this.putBack(blocked);
  }

  /**
   * The page frame is gone with a blocked navigation; the page comes back once. A page that
   * leaves again at once, by itself, would go round for ever, and gets the error page instead.
   */
  private putBack(frame: PageFrame): void {
    if (frame.restored) {
      this.fail(frame.url, -1, 'The page keeps leaving by itself');
      return;
    }
    this.restoring = true;
    this.reload();
    this.restoring = false;
  }

  private load(url: string, enter: () => FrameEntry): void {
    if (!this.host) {
      this.waiting.push(() => this.load(url, enter));
      return;
    }
    const load = (this.loads += 1);
    const entry = enter();
    const token = newToken();
    entry.document = token;
    entry.documentIndex = 0;
    const restored = this.restoring;
    this.events().onProgress(0);
    if (!url.startsWith('about:') && !/^https?:/i.test(url)) {
      this.fail(url, -10, 'Not an address the frame can load');
      return;
    }
    void fetchDocument(url, { token, scrollY: entry.scrollY }).then((fetched) => {
      if (this.disposed || load !== this.loads) return;
      if (fetched.ok) this.mount(url, token, fetched.html, restored);
      else this.fail(url, fetched.code, fetched.message);
    });
  }

  private fail(url: string, code: number, message: string): void {
    this.unmount(this.frame);
    this.frame = undefined;
    this.showing(url);
    this.events().onLoadError(url, code, message);
  }

  private mount(url: string, token: string, html: string, restored: boolean): void {
    const doc = this.host?.contentDocument;
    if (!doc) return;
    const element = doc.createElement('iframe');
    element.setAttribute('sandbox', PAGE_SANDBOX);
    element.setAttribute('allow', 'autoplay; fullscreen');
    element.setAttribute('title', 'Page');
    // Which address this document is, beside the web view's own (which names the newest).
    element.dataset.pageUrl = url;
    // Hidden until the new document has content, so the old one stays in view meanwhile.
    element.style.visibility = 'hidden';
    const blob = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
    const frame: PageFrame = { element, token, url, blob, restored, shown: false };
    element.addEventListener('load', () => {
      if (this.frame !== frame) return;
      this.show(frame);
      this.events().onProgress(100);
      this.events().onLoadStop(url);
    });
    element.src = blob;
    doc.body.appendChild(element);
    const previous = this.frame;
    this.frame = frame;
    this.showing(url);
    // The old document answers nothing from now on; it goes once the new one shows.
    if (previous && !previous.shown) this.unmount(previous);
    else if (previous) this.leaving = previous;
  }

  private show(frame: PageFrame): void {
    if (frame.shown) return;
    frame.shown = true;
    frame.element.style.visibility = 'visible';
    if (this.leaving) this.unmount(this.leaving);
    this.leaving = undefined;
  }

  private unmount(frame: PageFrame | undefined): void {
    if (!frame) return;
    frame.element.remove();
    URL.revokeObjectURL(frame.blob);
    if (this.leaving === frame) this.leaving = undefined;
  }

  private onMessage(event: MessageEvent): void {
    const frame = this.frame;
    if (!frame || event.source !== frame.element.contentWindow) return;
    const message = parseBridgeMessage(event.data, frame.token);
    if (!message) return;
    switch (message.kind) {
      case 'ready':
        this.show(frame);
        break;
      case 'navigate':
        this.request(message.url, message.text, message.replace);
        break;
      case 'history':
        void this.goBackOrForward(message.steps);
        break;
      case 'scroll': {
        const entry = this.history.current;
        if (entry && entry.document === frame.token) entry.scrollY = message.y;
        break;
      }
      case 'act':
        tabState().leash.userActedInPage(this);
        break;
      case 'dialog':
        tabState().leash.dialogShown();
        break;
      case 'entry': {
        const entry = this.history.current;
        if (!entry || entry.document !== frame.token) break;
        if (message.replace) this.history.replace(message.url, entry.source, frame.token, message.index);
        else this.history.push(message.url, entry.source, frame.token, message.index);
        this.showing(message.url);
        break;
      }
      case 'storage':
        tabState().storage.change(storageFolder(frame.url), message.area, message.key, message.value);
        break;
    }
  }

  /**
   * A tap on the page that the browser gave to this document instead. The page runs in a process
   * of its own, and the browser routes input there by what the compositor last drew: for a moment
   * after the page shows (longer when the machine is busy or the screen is captured), a tap on it
   * lands on its frame element here. The bridge carries it out at the same spot.
   */
  private onStrayTap(event: MouseEvent): void {
    const frame = this.frame;
    if (!frame?.shown || event.target !== frame.element || event.button !== 0) return;
    const box = frame.element.getBoundingClientRect();
    this.tell({ channel: BRIDGE_CHANNEL, kind: 'tap', x: event.clientX - box.left, y: event.clientY - box.top });
  }

  /**
   * A navigation the bridge did not see (script setting `location`, a refresh added by script)
   * was blocked; it goes to the decision with the address the browser names: the whole address
   * within the app's origin, only the origin of another site, nothing for other schemes. Removing
   * the page frame at once stops the blocked load before it can leave an entry in the tab's history.
   */
  private onBlocked(event: SecurityPolicyViolationEvent): void {
    const frame = this.frame;
    if (!frame || !/^(frame|child)-src/.test(event.effectiveDirective)) return;
    this.unmount(frame);
    this.frame = undefined;
    const named = event.blockedURI;
    // Without an address there is nothing to decide on; the page comes back as it was.
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(named)) this.request(named, '', false, frame);
    else this.putBack(frame);
  }
}

function assetUrl(assetPath: string): string {
  return new URL(assetUrlBelow(ASSET_ROOT, assetPath), window.location.href).href;
}

/**
 * The web stand-in for the platform web view. Page files run in a sandboxed frame of an opaque
 * origin, so their scripts reach nothing of the app; every navigation they start comes to the
 * decision first, and only the page files the manifest lists are ever loaded into the frame.
 */
export function FramePageWebView({ initialAsset, historyBefore, events, testID }: PageWebViewProps) {
  const host = useRef<HTMLIFrameElement | null>(null);
  const [shownUrl, setShownUrl] = useState('');
  const [controller] = useState(() => new FrameController(setShownUrl));
  useLayoutEffect(() => {
    controller.handleWith(events);
  });
  // The first file only: later ones come through the handle.
  const [firstAsset] = useState(initialAsset);
  const [source] = useState(() => hostDocument(appLanguage()));
  const [before] = useState(historyBefore);

  useEffect(() => {
    controller.start(firstAsset, before);
    return () => controller.dispose();
  }, [controller, firstAsset, before]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={host}
        srcDoc={source}
        onLoad={() => host.current && controller.attach(host.current)}
        data-testid={testID}
        data-page-url={shownUrl}
        title={HOST_TITLE}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
