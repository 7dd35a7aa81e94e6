import type { MetaNativeUnit } from '@/config/ads';
import { toCssColor } from '@/config/colors';
import type { ThemeConfig } from '@/config/theme';
import type { MetaNativeAdColors, MetaNativeAdProps } from '@/platform/metaAudience/port';
import type { AdEnvironment } from '@/ads/environment';
import { PlacementNames } from '@/ads/placement';
import type { NativeAd } from './NativeAdRegistry';
import { usePageTheme } from '@/config/pageTheme';

export const NATIVE_AD_HEIGHT = 250;

export function nativeAdColors(theme: ThemeConfig): MetaNativeAdColors {
  // The card theme always carries a colour here; the surface stands in where a theme has none.
  const background = theme.cardTheme.color ?? theme.palette.surface;
  return {
    background: toCssColor(background),
    title: toCssColor(theme.palette.onSurface),
    description: toCssColor(theme.palette.onSurface),
    button: toCssColor(theme.palette.secondary),
    buttonTitle: toCssColor(theme.palette.onSecondary),
    buttonBorder: toCssColor(theme.palette.onSecondary),
  };
}

type MetaNativeView = MetaNativeAdProps & { readonly view: AdEnvironment['meta']['NativeAdView'] };

/** The Meta native ad view, drawn in the theme in effect where it is built. */
function ThemedMetaNativeAd({ view: View, ...props }: Omit<MetaNativeView, 'colors' | 'height'>) {
  const theme = usePageTheme();
  return <View {...props} height={NATIVE_AD_HEIGHT} colors={nativeAdColors(theme)} />;
}

export class MetaNativeAd implements NativeAd {
  readonly placementName = PlacementNames.metaNative;
  readonly network = 'meta' as const;

  constructor(
    readonly unit: MetaNativeUnit,
    private readonly env: AdEnvironment,
  ) {}

  readonly buildNativeAd = (onError: () => void, onLoaded: () => void) => (
    <ThemedMetaNativeAd
      view={this.env.meta.NativeAdView}
      placementId={this.unit.placementId}
      onLoaded={onLoaded}
      onError={onError}
    />
  );
}
