/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { bridgeScript } from './bridgeScript';
import { BRIDGE_CHANNEL, type BridgeConfig, parseBridgeMessage } from './frameBridge';

// jest-expo's URL wants these, which the document environment lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const ORIGIN = 'http://127.0.0.1:8081';
const PAGE = `${ORIGIN}/page-assets/downloaded_assets/custompage_1/index.html`;
const TOKEN = 'c0ffee';

interface Posted {
  readonly data: Record<string, unknown>;
  readonly origin: string;
}

/**
 * Runs the bridge in this document as the frame would, before any page script, with a stand-in
 * for the app's window; returns what it posted there.
 */
function startBridge(config: Partial<BridgeConfig> = {}) {
  const posted: Posted[] = [];
  const host = { postMessage: (data: Record<string, unknown>, origin: string) => posted.push({ data, origin }) };
  Object.defineProperty(window, 'parent', { configurable: true, value: host });
  const full: BridgeConfig = {
    token: TOKEN,
    origin: ORIGIN,
    page: PAGE,
    scrollY: 0,
    dialogs: true,
    storage: { local: [], session: [], quota: 1000 },
    ...config,
  };
  new Function(bridgeScript(full))();
  const messages = () => posted.map(({ data }) => parseBridgeMessage({ ...data }, TOKEN));
  /** A message from the app's window, as the frame gets one. */
  const fromHost = (data: object) =>
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel: BRIDGE_CHANNEL, ...data }, source: host as never }),
    );
  return { posted, messages, fromHost };
}

describe('the bridge against page script that runs after it', () => {
  afterEach(() => {
    for (const name of ['token', 'channel', 'kind']) delete (Object.prototype as Record<string, unknown>)[name];
    document.body.innerHTML = '';
  });

  it('keeps its token from setters the page puts on Object.prototype, and goes on posting', () => {
    const { posted } = startBridge();
    const seen: unknown[] = [];
    // The page's script: every assignment of these names through a prototype would come here.
    for (const name of ['token', 'channel', 'kind']) {
      // eslint-disable-next-line no-extend-native -- what a hostile page does
      Object.defineProperty(Object.prototype, name, {
        configurable: true,
        set(value: unknown) {
          seen.push(value);
        },
      });
    }
    document.body.innerHTML = '<a id="next" href="kedua.html">Kedua</a>';
    document.dispatchEvent(new Event('DOMContentLoaded'));
    document.getElementById('next')?.click();
    history.pushState({ at: 1 }, '', 'bab-1');
    localStorage.setItem('catatan', 'x');
    expect(seen).toEqual([]);
    expect(posted.length).toBeGreaterThanOrEqual(5);
    expect(posted.every(({ data, origin }) => data.token === TOKEN && origin === ORIGIN)).toBe(true);
  });
});

describe("the page's own history in the bridge", () => {
  it('keeps pushState and replaceState, with an address, in the web view and tells the app', () => {
    const { messages, fromHost } = startBridge();
    const before = window.location.href;
    history.pushState({ bab: 1 }, '', 'bab-1.html');
    history.replaceState({ bab: 2 }, '', '?bab=2');
    history.pushState({ bab: 3 }, '');
    expect(history.state).toEqual({ bab: 3 });
    expect(window.location.href).toBe(before);
    const folder = `${ORIGIN}/page-assets/downloaded_assets/custompage_1/`;
    expect(messages().filter((message) => message?.kind === 'entry')).toEqual([
      { kind: 'entry', url: `${folder}bab-1.html`, replace: false, index: 1 },
      { kind: 'entry', url: `${folder}index.html?bab=2`, replace: true, index: 1 },
      { kind: 'entry', url: `${folder}index.html?bab=2`, replace: false, index: 2 },
    ]);
    const popped: unknown[] = [];
    window.addEventListener('popstate', (event) => popped.push(event.state));
    fromHost({ kind: 'traverse', index: 1 });
    fromHost({ kind: 'traverse', index: 0 });
    expect(popped).toEqual([{ bab: 2 }, null]);
    expect(history.state).toBeNull();
  });

  it('refuses an address of another origin as a browser does', () => {
    startBridge();
    expect(() => history.pushState(null, '', 'https://lain.example/')).toThrow(
      expect.objectContaining({ name: 'SecurityError' }),
    );
  });
});

describe("the page's dialogs", () => {
  it('show once, then only after the app says the user acted again', () => {
    const shown: string[] = [];
    window.alert = (text?: string) => void shown.push(`alert ${text}`);
    window.confirm = (text?: string) => (shown.push(`confirm ${text}`), true);
    window.prompt = (text?: string) => (shown.push(`prompt ${text}`), 'jawab');
    const { messages, fromHost } = startBridge();
    const answers = [window.alert('1'), window.confirm('2'), window.prompt('3')];
    fromHost({ kind: 'dialogs', allowed: true });
    const later = window.confirm('4');
    expect(shown).toEqual(['alert 1', 'confirm 4']);
    expect(answers).toEqual([undefined, false, null]);
    expect(later).toBe(true);
    expect(messages().filter((message) => message?.kind === 'dialog')).toHaveLength(2);
  });

  it('show none before the user acts when the app says a page has shown one', () => {
    const shown: string[] = [];
    window.alert = (text?: string) => void shown.push(String(text));
    startBridge({ dialogs: false });
    window.alert('x');
    expect(shown).toEqual([]);
  });

  it("do not count the page's own events as the user's", () => {
    const { messages } = startBridge();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    window.dispatchEvent(new Event('pointerdown'));
    expect(messages().filter((message) => message?.kind === 'act')).toEqual([]);
  });
});

describe("the page's storage", () => {
  it('starts with what the app kept, answers like the browser storage and tells the app each change', () => {
    const { messages } = startBridge({
      storage: { local: [['nama', 'Sari']], session: [['langkah', '2']], quota: 40 },
    });
    expect([localStorage.getItem('nama'), localStorage.nama, sessionStorage.getItem('langkah')]).toEqual([
      'Sari',
      'Sari',
      '2',
    ]);
    localStorage.setItem('kota', 'Bogor');
    localStorage.hari = 3;
    delete localStorage.nama;
    expect([localStorage.length, Object.keys(localStorage), localStorage.key(1), localStorage.getItem('nama')]).toEqual(
      [2, ['kota', 'hari'], 'hari', null],
    );
    expect(() => localStorage.setItem('besar', 'x'.repeat(40))).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    sessionStorage.clear();
    expect(sessionStorage.length).toBe(0);
    expect(messages().filter((message) => message?.kind === 'storage')).toEqual([
      { kind: 'storage', area: 'local', key: 'kota', value: 'Bogor' },
      { kind: 'storage', area: 'local', key: 'hari', value: '3' },
      { kind: 'storage', area: 'local', key: 'nama', value: null },
      { kind: 'storage', area: 'session', key: null, value: null },
    ]);
  });
});
