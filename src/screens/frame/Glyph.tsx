import { StyleSheet, Text, View } from 'react-native';

import type { IconGlyph } from '@/config/icons';
import { ICON_FONTS, MATERIAL_CODE_POINTS, type MaterialIconName, useIconFont } from '@/lib/iconFonts';

/**
 * The configuration numbers Material glyphs as the builder's toolkit does; the bundled
 * Material Icons font uses Google's code points. Glyphs the app draws, by configured code point.
 */
export const MATERIAL_GLYPH_NAMES: Readonly<Record<number, MaterialIconName>> = {
  0xe33d: 'info-outline',
};

function characterOf(codePoint: number, family: string): string {
  if (family === 'MaterialIcons') {
    const name = MATERIAL_GLYPH_NAMES[codePoint];
    if (name !== undefined) return String.fromCodePoint(MATERIAL_CODE_POINTS[name]);
  }
  return String.fromCodePoint(codePoint);
}

export interface GlyphProps {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly size: number;
  readonly color: string;
}

/** An icon drawn by code point from one of the bundled icon fonts. */
export function Glyph({ codePoint, fontFamily, size, color }: GlyphProps) {
  const font = ICON_FONTS[fontFamily];
  const loaded = useIconFont(font);
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {loaded ? (
        <Text
          selectable={false}
          style={{ fontFamily: font?.name, fontSize: size, lineHeight: size, color, textAlign: 'center' }}
        >
          {characterOf(codePoint, fontFamily)}
        </Text>
      ) : null}
    </View>
  );
}

export function IconGlyphView({ icon, size, color }: { icon: IconGlyph; size: number; color: string }) {
  return <Glyph codePoint={icon.codePoint} fontFamily={icon.fontFamily} size={size} color={color} />;
}

/** Material glyph code points the frame draws. */
export const MaterialGlyphs = {
  infoOutline: 0xe33d,
} as const;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
