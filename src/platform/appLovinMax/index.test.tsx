import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type * as Adapter from './index';
import type { AppLovinInterstitialListener } from './port';

// The event names the SDK's native module hands to JavaScript (AppLovinMAXAdEvents.java, AppLovinMAX.mm).
const EVENTS = {
  ON_INTERSTITIAL_LOADED_EVENT: 'OnInterstitialLoadedEvent',
  ON_INTERSTITIAL_LOAD_FAILED_EVENT: 'OnInterstitialLoadFailedEvent',
  ON_INTERSTITIAL_CLICKED_EVENT: 'OnInterstitialClickedEvent',
  ON_INTERSTITIAL_DISPLAYED_EVENT: 'OnInterstitialDisplayedEvent',
  ON_INTERSTITIAL_AD_FAILED_TO_DISPLAY_EVENT: 'OnInterstitialAdFailedToDisplayEvent',
  ON_INTERSTITIAL_HIDDEN_EVENT: 'OnInterstitialHiddenEvent',
};
const native = {
  getConstants: () => EVENTS,
  initialize: jest.fn(async (_pluginVersion: string, _sdkKey: string) => ({
    countryCode: 'ID',
    isTestModeEnabled: true,
  })),
  isInitialized: jest.fn(async () => true),
  isTablet: jest.fn(async () => false),
  loadInterstitial: jest.fn(),
  isInterstitialReady: jest.fn<Promise<unknown>, [string]>(async () => true),
  showInterstitial: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
// The library takes its TurboModule when it loads, so the stand-in must be registered first.
NativeModules.AppLovinMAX = native;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createAppLovinMax } = require('./index') as typeof Adapter;

const UNIT = 'a1b2c3d4e5f60718';
const loaded = { adUnitId: UNIT, adFormat: 'INTER', networkName: 'AppLovin', revenue: 0.01, latencyMillis: 420 };
const failed = { adUnitId: UNIT, code: 204, message: 'No Fill', mediatedNetworkErrorCode: -1 };

function recordingListener(): AppLovinInterstitialListener & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return {
    calls,
    onAdLoaded: record('onAdLoaded'),
    onAdLoadFailed: record('onAdLoadFailed'),
    onAdDisplayed: record('onAdDisplayed'),
    onAdDisplayFailed: record('onAdDisplayFailed'),
    onAdClicked: record('onAdClicked'),
    onAdHidden: record('onAdHidden'),
  };
}

describe('the AppLovin MAX adapter over the library and its native module', () => {
  it('initialises with the library version and the SDK key and answers the configuration', async () => {
    await expect(createAppLovinMax().initialize('sdk-key')).resolves.toEqual({
      countryCode: 'ID',
      isTestModeEnabled: true,
    });
    expect(native.initialize).toHaveBeenCalledWith(expect.stringMatching(/^\d+\.\d+\.\d+$/), 'sdk-key');
  });

  it.each([
    ['OnInterstitialLoadedEvent', loaded, ['onAdLoaded', { adUnitId: UNIT, networkName: 'AppLovin' }]],
    ['OnInterstitialLoadFailedEvent', failed, ['onAdLoadFailed', { adUnitId: UNIT, code: 204, message: 'No Fill' }]],
    ['OnInterstitialDisplayedEvent', loaded, ['onAdDisplayed', { adUnitId: UNIT, networkName: 'AppLovin' }]],
    [
      'OnInterstitialAdFailedToDisplayEvent',
      { ...loaded, code: -23, message: null },
      ['onAdDisplayFailed', { adUnitId: UNIT, code: -23, message: '' }],
    ],
    ['OnInterstitialClickedEvent', loaded, ['onAdClicked', { adUnitId: UNIT, networkName: 'AppLovin' }]],
    ['OnInterstitialHiddenEvent', loaded, ['onAdHidden', { adUnitId: UNIT, networkName: 'AppLovin' }]],
  ])('hands the native %s to the listener', (event, payload, call) => {
    const listener = recordingListener();
    createAppLovinMax().setInterstitialListener(listener);
    DeviceEventEmitter.emit(event, payload);
    expect(listener.calls).toEqual([call]);
  });

  it('replaces the previous listener: the SDK keeps one subscription per event', () => {
    const first = recordingListener();
    const second = recordingListener();
    const port = createAppLovinMax();
    port.setInterstitialListener(first);
    port.setInterstitialListener(second);
    DeviceEventEmitter.emit('OnInterstitialHiddenEvent', loaded);
    expect([first.calls, second.calls]).toEqual([[], [['onAdHidden', { adUnitId: UNIT, networkName: 'AppLovin' }]]]);
  });

  it('loads, asks and shows through the native interstitial calls', async () => {
    const port = createAppLovinMax();
    port.loadInterstitial(UNIT);
    await expect(port.isInterstitialReady(UNIT)).resolves.toBe(true);
    port.showInterstitial(UNIT);
    expect(native.loadInterstitial).toHaveBeenCalledWith(UNIT);
    expect(native.isInterstitialReady).toHaveBeenCalledWith(UNIT);
    expect(native.showInterstitial).toHaveBeenCalledWith(UNIT, undefined, undefined);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('bridge gone'))],
    ['no boolean', () => Promise.resolve(null)],
  ])('answers undefined when the ready question gets %s', async (_, answer) => {
    native.isInterstitialReady.mockImplementationOnce(answer);
    await expect(createAppLovinMax().isInterstitialReady(UNIT)).resolves.toBeUndefined();
  });

  it('draws the banner as the native banner view and passes its events on', async () => {
    const appLovin = createAppLovinMax();
    // The native view exists only once the SDK has started.
    await appLovin.initialize('SDK-KEY');
    const { BannerView } = appLovin;
    const props = {
      adUnitId: UNIT,
      onAdLoaded: jest.fn(),
      onAdLoadFailed: jest.fn(),
      onAdClicked: jest.fn(),
      onAdExpanded: jest.fn(),
      onAdCollapsed: jest.fn(),
    };
    render(<BannerView {...props} />);
    // The library asks the SDK about the device and its state before it draws the native view.
    await act(async () => {});
    const banner = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === ('AppLovinMAXAdView' as never));
    expect(banner.props).toMatchObject({ adUnitId: UNIT, adFormat: 'BANNER', adaptiveBannerEnabled: false });
    expect(banner.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 50 })]));

    fireEvent(banner, 'onAdLoadedEvent', { nativeEvent: { ...loaded, adFormat: 'BANNER' } });
    fireEvent(banner, 'onAdLoadFailedEvent', { nativeEvent: failed });
    for (const event of ['onAdClickedEvent', 'onAdExpandedEvent', 'onAdCollapsedEvent']) {
      fireEvent(banner, event, { nativeEvent: loaded });
    }
    expect(props.onAdLoaded).toHaveBeenCalledWith({ adUnitId: UNIT, networkName: 'AppLovin' });
    expect(props.onAdLoadFailed).toHaveBeenCalledWith({ adUnitId: UNIT, code: 204, message: 'No Fill' });
    expect([props.onAdClicked, props.onAdExpanded, props.onAdCollapsed].map((fn) => fn.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });
});
