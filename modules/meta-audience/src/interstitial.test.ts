import { createMetaInterstitial, type InterstitialEvent, type MetaInterstitialNativeModule } from './interstitial';

function fakeNative() {
  const listeners = new Set<(payload: unknown) => void>();
  const native: MetaInterstitialNativeModule & { emit(payload: unknown): void; listenerCount(): number } = {
    load: jest.fn(async () => undefined),
    show: jest.fn(async () => undefined),
    addListener: jest.fn((_name, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit: (payload) => listeners.forEach((listener) => listener(payload)),
    listenerCount: () => listeners.size,
  };
  return native;
}

describe('Meta interstitial bridge requests', () => {
  it('passes the placement to the native load and a whole, non-negative delay to show', async () => {
    const native = fakeNative();
    const bridge = createMetaInterstitial(native);
    await bridge.load('402817365914027_7730194852610391');
    await bridge.show(0);
    await bridge.show(-5);
    await bridge.show(12.6);
    expect(native.load).toHaveBeenCalledWith('402817365914027_7730194852610391');
    expect(jest.mocked(native.show).mock.calls).toEqual([[0], [0], [13]]);
  });

  it('passes a platform error of either request on as a rejection', async () => {
    const native = fakeNative();
    native.load = jest.fn(async () => Promise.reject(new Error('The react context has been lost')));
    native.show = jest.fn(async () => Promise.reject(new Error('No interstitial is loaded')));
    const bridge = createMetaInterstitial(native);
    await expect(bridge.load('p')).rejects.toThrow('The react context has been lost');
    await expect(bridge.show(0)).rejects.toThrow('No interstitial is loaded');
  });
});

describe('Meta interstitial bridge events', () => {
  it.each(['loaded', 'displayed', 'dismissed', 'error', 'clicked', 'impression'] as const)(
    'hands a native "%s" event with its details to the listener',
    (name) => {
      const native = fakeNative();
      const bridge = createMetaInterstitial(native);
      const events: InterstitialEvent[] = [];
      bridge.setListener((event) => events.push(event));
      native.emit({ name, details: { placementId: 'p', invalidated: false } });
      expect(events).toEqual([{ name, details: { placementId: 'p', invalidated: false } }]);
    },
  );

  it.each([
    ['an unknown name', { name: 'rewarded', details: {} }],
    ['no name', { details: {} }],
    ['no object', 'loaded'],
    ['null', null],
  ])('drops a payload with %s', (_label, payload) => {
    const native = fakeNative();
    const bridge = createMetaInterstitial(native);
    const listener = jest.fn();
    bridge.setListener(listener);
    native.emit(payload);
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives an event without details an empty detail map', () => {
    const native = fakeNative();
    const bridge = createMetaInterstitial(native);
    const listener = jest.fn();
    bridge.setListener(listener);
    native.emit({ name: 'dismissed' });
    expect(listener).toHaveBeenCalledWith({ name: 'dismissed', details: {} });
  });

  it('keeps one callback app-wide: a new one replaces the old', () => {
    const native = fakeNative();
    const bridge = createMetaInterstitial(native);
    const first = jest.fn();
    const second = jest.fn();
    bridge.setListener(first);
    bridge.setListener(second);
    native.emit({ name: 'loaded', details: {} });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(native.listenerCount()).toBe(1);
  });
});
