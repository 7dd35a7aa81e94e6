import type { TextStyle } from 'react-native';

import type { TextStyleConfig } from './theme';

/** The font files bundled with the app, by the family names the configuration uses. */
export const BUNDLED_FONTS = {
  Roboto: { fontName: 'Roboto_300Light', weight: 300 },
  Lato: { fontName: 'Lato_700Bold', weight: 700 },
} as const;

export type FontFamilyName = keyof typeof BUNDLED_FONTS;

export function isKnownFamily(family: string): family is FontFamilyName {
  return Object.prototype.hasOwnProperty.call(BUNDLED_FONTS, family);
}

/** Whether text may name a bundled font yet, by the name styles refer to it by. */
export type FontAvailability = (fontName: string) => boolean;

/** Where the platform itself shows a font once it arrives (the web), text names it from the start. */
export const EVERY_FONT: FontAvailability = () => true;

/**
 * Applies a family to a base style; an unknown family is a configuration error. Until its font
 * is available the text keeps the system face at the font's weight: iOS and Android do not
 * redraw a text that named a font before it was registered.
 */
export function applyFontFamily(family: string, base: TextStyle = {}, available = EVERY_FONT): TextStyle {
  if (!isKnownFamily(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  const { fontName, weight } = BUNDLED_FONTS[family];
  // Each bundled file carries one weight, so the face is chosen by name alone.
  const { fontWeight: _ignored, ...rest } = base;
  if (!available(fontName)) return { ...rest, fontWeight: weight };
  return { ...rest, fontFamily: fontName };
}

export function fontFileFor(family: FontFamilyName): number {
  return family === 'Roboto'
    ? (require('../../assets/fonts/Roboto_300Light.ttf') as number)
    : (require('../../assets/fonts/Lato_700Bold.ttf') as number);
}

/** The font files to load at start, keyed by the name styles refer to. */
export function bundledFontFiles(): Record<string, number> {
  return {
    [BUNDLED_FONTS.Roboto.fontName]: fontFileFor('Roboto'),
    [BUNDLED_FONTS.Lato.fontName]: fontFileFor('Lato'),
  };
}

export function textStyleOf(
  style: TextStyleConfig,
  toColor: (argb: number) => string,
  available: FontAvailability = EVERY_FONT,
): TextStyle {
  return applyFontFamily(
    style.fontFamily,
    { fontSize: style.fontSize, fontStyle: style.fontStyle, color: toColor(style.color) },
    available,
  );
}
