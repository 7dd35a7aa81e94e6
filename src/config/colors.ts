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

/** Relative luminance of an opaque colour, as WCAG and Material define it. */
export function luminanceOf(color: Argb): number {
  const [r, g, b] = channels(color).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** Light or dark as Material estimates it: relative luminance against its fixed threshold. */
export function brightnessOf(color: Argb): Brightness {
  return (luminanceOf(color) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: Argb, second: Argb): number {
  const [lighter, darker] = [luminanceOf(first), luminanceOf(second)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/** What WCAG AA asks of text of normal size. */
export const TEXT_CONTRAST = 4.5;

/**
 * `color` as text on the opaque `background`: itself where it reads at `minimum`, else the least
 * shift of it toward black or white (whichever reads better there) that does.
 */
export function readableOn(color: Argb, background: Argb, minimum = TEXT_CONTRAST): Argb {
  const opaque = compositeOver(color, background);
  if (contrastRatio(opaque, background) >= minimum) return opaque;
  const target = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
  // Twenty steps of 5 % end at black or white itself, the best there is.
  for (let step = 1; step <= 20; step++) {
    const shifted = compositeOver(withOpacity(target, step / 20), opaque);
    if (contrastRatio(shifted, background) >= minimum) return shifted;
  }
  return target;
}

/** An ARGB value for CSS colour text as `toCssColor` writes it (`rgba(…)`) or `#RRGGBB`; undefined for others. */
export function fromCssColor(text: string): Argb | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) return (0xff000000 | parseInt(hex[1]!, 16)) >>> 0;
  const rgba = /^rgba?\(\s*(\d{1,3}),\s*(\d{1,3}),\s*(\d{1,3})(?:,\s*([\d.]+))?\s*\)$/.exec(text.trim());
  if (!rgba) return undefined;
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map((channel) => Math.min(255, Number(channel)));
  return withOpacity(((r! << 16) | (g! << 8) | b!) >>> 0, rgba[4] === undefined ? 1 : Number(rgba[4]));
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
