import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createAppLovinMax } from './index';

// Only the library's native halves are replaced: its module (the SDK) and its banner's host view,
// in the compiled build that jest loads.
const mockSdk = {
  started: false,
  finishStart: (): void => undefined,
};

jest.mock('react-native-applovin-max/lib/commonjs/specs/NativeAppLovinMAXModule', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    addListener: () => undefined,
    removeListeners: () => undefined,
    isTablet: async () => false,
    isInitialized: async () => mockSdk.started,
    initialize: () =>
      new Promise((resolve) => {
        mockSdk.finishStart = () => {
          mockSdk.started = true;
          resolve({ consentFlowUserGeography: 'O' });
        };
      }),
  },
}));

jest.mock('react-native-applovin-max/lib/commonjs/specs/AppLovinMAXAdViewNativeComponent', () => {
  const { View: HostView } = jest.requireActual<{ View: (props: { testID: string }) => null }>('react-native');
  return {
    __esModule: true,
    default: (props: { adUnitId: string }) => <HostView testID={`max-ad-view-${props.adUnitId}`} />,
    Commands: { loadAd: () => undefined, destroy: () => undefined },
  };
});

const UNIT = 'd99adb31973eac10';
const nativeBanner = () => screen.queryByTestId(`max-ad-view-${UNIT}`);

function bannerOf(port: ReturnType<typeof createAppLovinMax>) {
  const { BannerView } = port;
  return (
    <View>
      <BannerView
        adUnitId={UNIT}
        onAdLoaded={() => undefined}
        onAdLoadFailed={() => undefined}
        onAdClicked={() => undefined}
        onAdExpanded={() => undefined}
        onAdCollapsed={() => undefined}
      />
    </View>
  );
}

beforeEach(() => {
  mockSdk.started = false;
});

describe('AppLovin MAX banners and the SDK start', () => {
  it('a banner mounted before the SDK has started gets its native view once the start completes', async () => {
    const port = createAppLovinMax();
    const initialising = port.initialize('k'.repeat(86));
    render(bannerOf(port));
    // Let the library's own mount-time check ("initialised?") answer no.
    await act(async () => undefined);
    expect(nativeBanner()).toBeNull();

    await act(async () => {
      mockSdk.finishStart();
      await initialising;
    });
    expect(nativeBanner()).not.toBeNull();
  });

  it('a banner mounted after the start shows its native view at once', async () => {
    const port = createAppLovinMax();
    const initialising = port.initialize('k'.repeat(86));
    mockSdk.finishStart();
    await act(async () => void (await initialising));
    render(bannerOf(port));
    await act(async () => undefined);
    expect(nativeBanner()).not.toBeNull();
  });
});
