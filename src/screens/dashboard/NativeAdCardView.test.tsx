import { act, render, screen } from '@testing-library/react-native';

import { NativeAdRegistry } from '@/ads/native/NativeAdRegistry';
import { adCard, setUpNativeAd } from '@/ads/testing/nativeAdFixture';
import { type AppServices, ServicesProvider } from '@/app/services';
import { type CardRemovalNotice, CardRemovalReceiver } from './cardRemoval';
import { NativeAdCardView } from './NativeAdCardView';

const spinner = () => screen.queryByRole('progressbar');

describe('the native ad card', () => {
  function renderCard(registry: NativeAdRegistry | undefined, env: ReturnType<typeof setUpNativeAd>) {
    const notices: CardRemovalNotice[] = [];
    render(
      env.wrap(
        <ServicesProvider
          services={{ nativeAds: registry, logEvent: env.env.logEvent } as Partial<AppServices> as AppServices}
        >
          <CardRemovalReceiver onNotice={(notice) => notices.push(notice)}>
            <NativeAdCardView card={adCard} />
          </CardRemovalReceiver>
        </ServicesProvider>,
      ),
    );
    return notices;
  }

  it('asks the grid to drop exactly itself when its ad fails', async () => {
    const env = setUpNativeAd();
    const notices = renderCard(env.registry, env);
    // The failure message's icon draws once its font is in.
    await act(async () => env.view().onError({}));
    expect(notices.map((notice) => notice.card)).toEqual([adCard]);
  });

  it('stays empty, with no request, when ads are not set up', () => {
    const env = setUpNativeAd();
    const notices = renderCard(new NativeAdRegistry(), env);
    expect(env.meta.nativeAds).toEqual([]);
    expect(spinner()).toBeNull();
    expect(notices).toEqual([]);
  });
});
