import { act, render, screen } from '@testing-library/react-native';

import { DRAW_FAILURE, failingPresenters } from '@/platform/previewAds/failingPresenters';
import { PreviewNetwork } from '@/platform/previewAds/previewNetwork';
import type { InterstitialPresenter } from '@/platform/previewAds/presenter';
import { PREVIEW_LATENCY_MS } from '@/platform/previewAds/settings';
import type { MetaInterstitialEvent } from './port';
import { createPreviewMetaAudience, INTERNAL_ERROR, NO_FILL } from './preview';

const PLACEMENT = '402817365914027_7730194852610391';
const colors = {
  background: 'rgba(181, 218, 234, 1)',
  title: 'black',
  description: 'black',
  button: 'blue',
  buttonTitle: 'black',
  buttonBorder: 'black',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(search = '', drawing?: InterstitialPresenter) {
  const closers: (() => void)[] = [];
  const presenter: InterstitialPresenter = drawing ?? { present: (_name, ad) => closers.push(() => ad.onClose()) };
  const port = createPreviewMetaAudience(PreviewNetwork.fromAddress(search), presenter);
  const events: MetaInterstitialEvent[] = [];
  port.setInterstitialListener((event) => events.push(event));
  return { port, events, closers };
}

describe('preview Meta interstitials', () => {
  it('answers the request at once, reports loaded later, and displayed and dismissed around the show', async () => {
    const { port, events, closers } = setUp();
    await port.loadInterstitial(PLACEMENT);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(PREVIEW_LATENCY_MS);
    await port.showInterstitial(0);
    jest.advanceTimersByTime(0);
    closers[0]!();
    expect(events.map((event) => event.name)).toEqual(['loaded', 'displayed', 'impression', 'dismissed']);
  });

  it.each(failingPresenters)('reports an error, and no display, when the presenter %s', async (_title, presenter) => {
    const { port, events } = setUp('', presenter);
    await port.loadInterstitial(PLACEMENT);
    jest.advanceTimersByTime(PREVIEW_LATENCY_MS);
    await port.showInterstitial(0);
    expect(() => jest.advanceTimersByTime(0)).not.toThrow();
    expect(events.map((event) => event.name)).toEqual(['loaded', 'error']);
    expect(events[1]!.details).toEqual({
      placementId: PLACEMENT,
      errorCode: INTERNAL_ERROR,
      errorMessage: DRAW_FAILURE,
    });
  });

  it('rejects a show with nothing loaded', async () => {
    const { port } = setUp();
    await expect(port.showInterstitial(0)).rejects.toThrow('No interstitial is loaded');
  });

  it('reports an error when the preview has no fill', async () => {
    const { port, events } = setUp('?ads=meta.interstitial:nofill');
    await port.loadInterstitial(PLACEMENT);
    jest.advanceTimersByTime(PREVIEW_LATENCY_MS);
    expect(events).toEqual([
      { name: 'error', details: { placementId: PLACEMENT, errorCode: NO_FILL, errorMessage: 'No fill' } },
    ]);
  });
});

describe('preview Meta native ads', () => {
  it.each([
    ['', 'loaded'],
    ['?ads=native:fail', 'error'],
  ])('with "%s" report %s', (search, outcome) => {
    const { port } = setUp(search);
    const onLoaded = jest.fn();
    const onError = jest.fn();
    render(
      <port.NativeAdView placementId={PLACEMENT} height={250} colors={colors} onLoaded={onLoaded} onError={onError} />,
    );
    act(() => jest.advanceTimersByTime(PREVIEW_LATENCY_MS));
    expect([onLoaded.mock.calls.length, onError.mock.calls.length]).toEqual(outcome === 'loaded' ? [1, 0] : [0, 1]);
    expect(screen.queryAllByText('Test ad').length > 0).toBe(outcome === 'loaded');
  });
});
