import { BLACK, ColorPalette, WHITE } from './colors';
import { applyFontFamily } from './fonts';
import { createAppConfig } from './testing/fixtureApp';
import { testSettings } from './testing/settings';
import { TEXT_STYLE_NAMES, ThemeConfig } from './theme';

const config = createAppConfig(testSettings);
const palette = config.theme.palette;

describe('theme derivation', () => {
  it('recolours both text themes and icon themes of a light palette', () => {
    for (const name of TEXT_STYLE_NAMES) {
      expect(config.theme.textTheme[name].color).toBe(palette.onBackground);
      expect(config.theme.primaryTextTheme[name].color).toBe(WHITE);
      expect(config.theme.textTheme[name].fontFamily).toBe('Roboto');
      expect(config.theme.textTheme[name].fontWeight).toBe(300);
    }
    expect(config.theme.textTheme.displayLarge.fontSize).toBe(96);
    expect(config.theme.textTheme.labelSmall.fontSize).toBe(10);
    expect(config.theme.iconTheme.color).toBe(BLACK);
    expect(config.theme.primaryIconTheme.color).toBe(WHITE);
  });

  it('derives the colour settings from the palette', () => {
    expect(config.theme.primaryColor).toBe(0xff9a019f);
    expect(config.theme.scaffoldBackgroundColor).toBe(0xffe9ade9);
    expect(config.theme.cardColor).toBe(0xffb5daea);
    expect(config.theme.dividerColor).toBe(0x1f000000);
    expect(config.theme.indicatorColor).toBe(WHITE);
    expect(config.theme.applyElevationOverlayColor).toBe(false);
  });

  it('gives the dashboard and custom pages an equal page theme and leaves the about page on the app theme', () => {
    const [first, , , , , , , , dashboard, about] = config.pageModules.map((module) => module.page());
    expect(first!.pageTheme).toBeDefined();
    expect(first!.pageTheme!.equals(dashboard!.pageTheme)).toBe(true);
    expect(about!.pageTheme).toBeUndefined();
    expect(about!.pageTheme ?? config.theme).toBe(config.theme);
  });

  it('re-derives a dark palette with surface colours where the light one uses primary', () => {
    const dark = new ColorPalette({ ...palette, brightness: 'dark', surface: 0xff121212, onSurface: 0xffeeeeee });
    const theme = config.theme.rederived(dark);
    expect(theme.primaryColor).toBe(0xff121212);
    expect(theme.indicatorColor).toBe(0xffeeeeee);
    expect(theme.primaryTextTheme.bodyLarge.color).toBe(0xffeeeeee);
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(theme.equals(ThemeConfig.fromPalette(dark, 'android'))).toBe(true);
  });
});

describe('font provider', () => {
  it('applies a bundled family', () => {
    expect(applyFontFamily('Lato', { fontSize: 20, fontWeight: '700' })).toEqual({
      fontSize: 20,
      fontFamily: 'Lato_700Bold',
    });
  });

  it.each([
    ['Lato', { fontSize: 20, fontWeight: 700 }],
    ['Roboto', { fontSize: 20, fontWeight: 300 }],
  ] as const)('keeps %s out of the style until its font is available, at the font’s weight', (family, style) => {
    expect(applyFontFamily(family, { fontSize: 20, fontWeight: '400' }, () => false)).toEqual(style);
  });

  it('fails for an unknown family with the provider message', () => {
    expect(() => applyFontFamily('Comic Sans')).toThrow("No font family by name 'Comic Sans' was found.");
  });
});
