export type InterstitialEventName = 'loaded' | 'displayed' | 'dismissed' | 'error' | 'clicked' | 'impression';

export interface InterstitialEvent {
  readonly name: InterstitialEventName;
  readonly details: Readonly<Record<string, unknown>>;
}

/** The interstitial half of the native module, as MetaAudienceModule.kt / .swift define it. */
export interface MetaInterstitialNativeModule {
  load(placementId: string): Promise<void>;
  show(delayMs: number): Promise<void>;
  addListener(eventName: 'onInterstitialEvent', listener: (payload: unknown) => void): { remove(): void };
}

export interface MetaInterstitial {
  load(placementId: string): Promise<void>;
  show(delayMs: number): Promise<void>;
  /** One callback app-wide: setting one removes the previous. */
  setListener(listener: (event: InterstitialEvent) => void): void;
}

const EVENT_NAMES: readonly string[] = ['loaded', 'displayed', 'dismissed', 'error', 'clicked', 'impression'];

function toEvent(payload: unknown): InterstitialEvent | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { name, details } = payload as { name?: unknown; details?: unknown };
  if (typeof name !== 'string' || !EVENT_NAMES.includes(name)) return undefined;
  const detailMap = typeof details === 'object' && details !== null ? (details as Record<string, unknown>) : {};
  return { name: name as InterstitialEventName, details: detailMap };
}

export function createMetaInterstitial(native: MetaInterstitialNativeModule): MetaInterstitial {
  let subscription: { remove(): void } | undefined;
  return {
    load: (placementId) => native.load(placementId),
    show: (delayMs) => native.show(Math.max(0, Math.round(delayMs))),
    setListener(listener) {
      subscription?.remove();
      subscription = native.addListener('onInterstitialEvent', (payload) => {
        // A payload this side does not know is dropped rather than guessed at.
        const event = toEvent(payload);
        if (event) listener(event);
      });
    },
  };
}
