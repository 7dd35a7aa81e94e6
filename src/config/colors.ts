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
