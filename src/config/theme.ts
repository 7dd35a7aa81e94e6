import type { AppPlatform } from '@/lib/appPlatform';
import { type Argb, BLACK, type Brightness, type ColorPalette, WHITE, withOpacity } from './colors';
import { ValueRecord } from './record';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleFields {
  readonly inherit: boolean;
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TextStyleConfig extends TextStyleFields {}
export class TextStyleConfig extends ValueRecord {
  constructor(fields: TextStyleFields) {
    super();
    this.init(fields);
  }

  withColor(color: Argb): TextStyleConfig {
    return new TextStyleConfig({ ...this, color });
  }
}

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** Headline large and label medium are left unset: they inherit from the platform's defaults. */
export type TextThemeFields = { readonly [K in TextStyleName]: TextStyleConfig };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TextTheme extends TextThemeFields {}
export class TextTheme extends ValueRecord {
  constructor(fields: TextThemeFields) {
    super();
    this.init(fields);
  }

  recolored(color: Argb): TextTheme {
    const styles = {} as Record<TextStyleName, TextStyleConfig>;
    for (const name of TEXT_STYLE_NAMES) styles[name] = this[name].withColor(color);
    return new TextTheme(styles);
  }
}

const GENERATED_SIZES: Record<TextStyleName, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

const GENERATED_COLORS: Partial<Record<TextStyleName, Argb>> = {
  headlineSmall: BLACK,
  titleMedium: 0xff00ffff,
};

/** The text theme as the generator writes it: Roboto Light, white unless listed. */
export function generatedTextTheme(): TextTheme {
  const styles = {} as Record<TextStyleName, TextStyleConfig>;
  for (const name of TEXT_STYLE_NAMES) {
    styles[name] = new TextStyleConfig({
      inherit: true,
      fontFamily: 'Roboto',
      fontSize: GENERATED_SIZES[name],
      fontWeight: 300,
      fontStyle: 'normal',
      color: GENERATED_COLORS[name] ?? WHITE,
    });
  }
  return new TextTheme(styles);
}

export interface IconThemeFields {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IconThemeConfig extends IconThemeFields {}
export class IconThemeConfig extends ValueRecord {
  constructor(fields: IconThemeFields) {
    super();
    this.init(fields);
  }

  withColor(color: Argb): IconThemeConfig {
    return new IconThemeConfig({ ...this, color });
  }
}

export interface BorderSideFields {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
  /** Drawn inside the shape's outline. */
  readonly strokeAlign: 'inside';
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BorderSide extends BorderSideFields {}
export class BorderSide extends ValueRecord {
  static readonly none = new BorderSide({ color: BLACK, width: 0, style: 'none', strokeAlign: 'inside' });
  constructor(fields: BorderSideFields) {
    super();
    this.init(fields);
  }
}

export interface RoundedShapeFields {
  readonly radius: number;
  readonly side: BorderSide;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RoundedShape extends RoundedShapeFields {}
export class RoundedShape extends ValueRecord {
  constructor(fields: RoundedShapeFields) {
    super();
    this.init(fields);
  }
}

export interface CardThemeFields {
  readonly color: Argb;
  readonly shape: RoundedShape;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CardThemeConfig extends CardThemeFields {}
export class CardThemeConfig extends ValueRecord {
  constructor(fields: CardThemeFields) {
    super();
    this.init(fields);
  }
}

export interface TypographyFields {
  readonly platform: AppPlatform;
  /** The platform's own family for text that names none. */
  readonly systemFamily: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Typography extends TypographyFields {}
export class Typography extends ValueRecord {
  constructor(fields: TypographyFields) {
    super();
    this.init(fields);
  }

  static forPlatform(platform: AppPlatform): Typography {
    const systemFamily = platform === 'ios' ? 'System' : platform === 'android' ? 'sans-serif' : 'system-ui';
    return new Typography({ platform, systemFamily });
  }
}

/** Colour settings that follow from the palette. */
export interface DerivedThemeColors {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
}

export function deriveThemeColors(palette: ColorPalette): DerivedThemeColors {
  const dark = palette.isDark;
  return {
    brightness: palette.brightness,
    primaryColor: dark ? palette.surface : palette.primary,
    canvasColor: palette.background,
    scaffoldBackgroundColor: palette.background,
    backgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    bottomAppBarColor: palette.surface,
    cardColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    indicatorColor: dark ? palette.onSurface : palette.onPrimary,
    errorColor: palette.error,
    applyElevationOverlayColor: dark,
  };
}

export interface ThemeFields extends DerivedThemeColors {
  readonly palette: ColorPalette;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  readonly cardTheme: CardThemeConfig;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ThemeConfig extends ThemeFields {}
export class ThemeConfig extends ValueRecord {
  constructor(fields: ThemeFields) {
    super();
    this.init(fields);
  }

  /** The app-wide theme as generated from one palette. */
  static fromPalette(palette: ColorPalette, platform: AppPlatform): ThemeConfig {
    const generatedIcons = new IconThemeConfig({ color: WHITE, size: 20, opacity: 1.0 });
    const base = {
      palette,
      typography: Typography.forPlatform(platform),
      textTheme: generatedTextTheme(),
      primaryTextTheme: generatedTextTheme(),
      iconTheme: generatedIcons,
      primaryIconTheme: generatedIcons,
      cardTheme: new CardThemeConfig({
        color: 0xffb5daea,
        shape: new RoundedShape({
          radius: 5,
          side: new BorderSide({ color: 0xff15473a, width: 1, style: 'solid', strokeAlign: 'inside' }),
        }),
      }),
    };
    return ThemeConfig.recolored(base, palette);
  }

  /** A page's own theme: this theme with its colour settings re-derived from `palette`. */
  rederived(palette: ColorPalette): ThemeConfig {
    return ThemeConfig.recolored({ ...this, palette }, palette);
  }

  private static recolored(base: Omit<ThemeFields, keyof DerivedThemeColors>, palette: ColorPalette): ThemeConfig {
    // Text on primary-coloured surfaces follows on-primary; a dark palette has no primary bar.
    const onPrimarySurface = palette.isDark ? palette.onSurface : palette.onPrimary;
    return new ThemeConfig({
      ...base,
      ...deriveThemeColors(palette),
      textTheme: base.textTheme.recolored(palette.onBackground),
      primaryTextTheme: base.primaryTextTheme.recolored(onPrimarySurface),
      iconTheme: base.iconTheme.withColor(palette.onBackground),
      primaryIconTheme: base.primaryIconTheme.withColor(onPrimarySurface),
    });
  }
}
