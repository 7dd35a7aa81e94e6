// The script that runs first in every page document of the web stand-in. The page sits in a
// sandboxed frame of its own opaque origin, so the app can neither reach into it nor see where
// it goes; this script tells the app, by message, about every navigation the page starts.

/** Marks the messages of the bridge among whatever else reaches the frame's parent. */
export const BRIDGE_CHANNEL = 'page-frame';
/** The page's declarative refreshes carry this attribute instead of http-equiv, so the bridge runs them. */
export const REFRESH_ATTRIBUTE = 'data-page-refresh';

/** The page's own storage as a document of it starts with it: pairs of key and value. */
export interface PageStorageData {
  readonly local: readonly (readonly [string, string])[];
  readonly session: readonly (readonly [string, string])[];
  /** The most characters (keys and values) one area holds. */
  readonly quota: number;
}

export interface BridgeConfig {
  /** Unguessable per document: a message without it is not from the document the app put there. */
  readonly token: string;
  /** The app's origin, the only one the bridge posts to. */
  readonly origin: string;
  /** The page file's address, which relative links resolve against. */
  readonly page: string;
  /** Where to scroll once loaded, when the document comes back through the history. */
  readonly scrollY: number;
  /** Whether the page may show a dialog before the user acts in it. */
  readonly dialogs: boolean;
  readonly storage: PageStorageData;
}

export type StorageArea = 'local' | 'session';

export type BridgeMessage =
  | {
      readonly kind: 'navigate';
      /** The resolved address. */
      readonly url: string;
      /** What the page wrote (with a form's query added) when it names a scheme, else empty. */
      readonly text: string;
      /** A refresh replaces the history entry instead of adding one. */
      readonly replace: boolean;
    }
  | { readonly kind: 'history'; readonly steps: number }
  | { readonly kind: 'scroll'; readonly y: number }
  | { readonly kind: 'ready' }
  /** The user pressed a key or touched the page. */
  | { readonly kind: 'act' }
  /** The page showed a dialog. */
  | { readonly kind: 'dialog' }
  /** The page's own history entry (pushState, replaceState): `index` counts this document's entries from 0. */
  | { readonly kind: 'entry'; readonly url: string; readonly replace: boolean; readonly index: number }
  /** A change of the page's storage: a key set (`value`), removed (null), or the area cleared (key null). */
  | {
      readonly kind: 'storage';
      readonly area: StorageArea;
      readonly key: string | null;
      readonly value: string | null;
    };

/**
 * What the app tells a document: go to one of its own history entries, whether dialogs may show,
 * or a tap of the user's at a spot of the page (one the browser gave the app instead).
 */
export type HostMessage =
  | { readonly channel: typeof BRIDGE_CHANNEL; readonly kind: 'traverse'; readonly index: number }
  | { readonly channel: typeof BRIDGE_CHANNEL; readonly kind: 'dialogs'; readonly allowed: boolean }
  | { readonly channel: typeof BRIDGE_CHANNEL; readonly kind: 'tap'; readonly x: number; readonly y: number };

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const stringOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The bridge's message for the document with `token`, or undefined for anything else. */
export function parseBridgeMessage(data: unknown, token: string): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL || message.token !== token) return undefined;
  switch (message.kind) {
    case 'navigate':
      return typeof message.url === 'string' && typeof message.text === 'string'
        ? { kind: 'navigate', url: message.url, text: message.text, replace: message.replace === true }
        : undefined;
    case 'history':
      return typeof message.steps === 'number' && Number.isInteger(message.steps) && message.steps !== 0
        ? { kind: 'history', steps: message.steps }
        : undefined;
    case 'scroll':
      return typeof message.y === 'number' && Number.isFinite(message.y) ? { kind: 'scroll', y: message.y } : undefined;
    case 'ready':
    case 'act':
    case 'dialog':
      return { kind: message.kind };
    case 'entry':
      return typeof message.url === 'string' && isIndex(message.index)
        ? { kind: 'entry', url: message.url, replace: message.replace === true, index: message.index }
        : undefined;
    case 'storage':
      return (message.area === 'local' || message.area === 'session') &&
        stringOrNull(message.key) &&
        stringOrNull(message.value)
        ? { kind: 'storage', area: message.area, key: message.key, value: message.value }
        : undefined;
    default:
      return undefined;
  }
}
