import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MetaNativeUnit } from '@/config/ads';
import type { NativeAdCard } from '@/config/cards';
import { ConfigProvider } from '@/config/ConfigProvider';
import { createAppConfig } from '@/config/testing/fixtureApp';
import type { DashboardModule } from '@/config/modules';
import type { DashboardPageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import { NativeAdRegistry } from '@/ads/native/NativeAdRegistry';
import { NativeAdView } from '@/ads/native/NativeAdView';
import { MetaNativeAd } from '@/ads/native/nativeUnits';
import { fakeAdEnvironment } from './adEnvironment';

// One Meta native unit over fake networks, with the generated dashboard's first ad card.
export const config = createAppConfig(testSettings);
const dashboardModule = config.pageModules.find(
  (module) => module.page().kind === 'DashboardPageConfig',
) as DashboardModule;
export const dashboard = dashboardModule.page() as DashboardPageConfig;
export const adCard = Object.values(dashboardModule.cards)[0] as NativeAdCard;
export const PLACEMENT = '402817365914027_7730194852610407';

export function setUpNativeAd() {
  const world = fakeAdEnvironment();
  const ad = new MetaNativeAd(new MetaNativeUnit({ placementId: PLACEMENT }), world.env);
  const registry = new NativeAdRegistry();
  registry.units.push(ad);
  const wrap = (children: ReactNode) => <ConfigProvider config={config}>{children}</ConfigProvider>;
  const renderView = () => {
    const onError = jest.fn();
    const tree = () => wrap(<NativeAdView build={ad.buildNativeAd} onError={onError} logEvent={world.env.logEvent} />);
    const rendered = render(tree());
    return { onError, rerender: () => rendered.rerender(tree()) };
  };
  const view = () => world.meta.nativeAds.at(-1)!;
  return { ...world, ad, registry, wrap, renderView, view };
}
