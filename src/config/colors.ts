import { ValueRecord } from './record';

/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Argb = number;

export const alphaOf = (color: Argb): number => (color >>> 24) & 0xff;

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS/React Native colour text for an ARGB value. */
export function toCssColor(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export type Brightness = 'light' | 'dark';

const channels = (color: Argb) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff] as const;

/** `color` painted over the opaque `below`. */
export function compositeOver(color: Argb, below: Argb): Argb {
  const alpha = alphaOf(color) / 255;
  const top = channels(color);
  const [r, g, b] = channels(below).map((channel, index) => Math.round(top[index]! * alpha + channel * (1 - alpha)));
  return ((0xff << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

/** Light or dark as Material estimates it: relative luminance against its fixed threshold. */
export function brightnessOf(color: Argb): Brightness {
  const [r, g, b] = channels(color).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

export interface ColorPaletteFields {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryVariant: Argb;
  readonly secondaryVariant: Argb;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ColorPalette extends ColorPaletteFields {}
export class ColorPalette extends ValueRecord {
  constructor(fields: ColorPaletteFields) {
    super();
    this.init(fields);
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }
}
