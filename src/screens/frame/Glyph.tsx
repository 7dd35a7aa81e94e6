import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconGlyph } from '../../config/icons';

interface IconFont {
  /** The family name the font is registered under. */
  readonly name: string;
  readonly file: number | string;
}

const faFonts = FontAwesome5.font as Record<string, number | string>;
const faFont = (style: 'Regular' | 'Solid' | 'Brand'): IconFont => ({
  name: `FontAwesome5Free-${style}`,
  file: faFonts[`FontAwesome5Free-${style}`]!,
});
const materialFont: IconFont = { name: MaterialIcons.getFontFamily(), file: MaterialIcons.font.material };

/** The configuration's icon families and the bundled font files that draw them. */
const ICON_FONTS: Readonly<Record<string, IconFont>> = {
  MaterialIcons: materialFont,
  FontAwesome5: faFont('Regular'),
  FontAwesome5_Regular: faFont('Regular'),
  FontAwesome5_Solid: faFont('Solid'),
  FontAwesome5_Brands: faFont('Brand'),
};

/**
 * The configuration numbers Material glyphs as the builder's toolkit does; the bundled
 * Material Icons font uses Google's code points. Glyphs the app draws, by configured code point.
 */
export const MATERIAL_GLYPH_NAMES: Readonly<Record<number, keyof typeof MaterialIcons.glyphMap>> = {
  0xe33d: 'info-outline',
};

function characterOf(codePoint: number, family: string): string {
  if (family === 'MaterialIcons') {
    const name = MATERIAL_GLYPH_NAMES[codePoint];
    if (name !== undefined) return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
  }
  return String.fromCodePoint(codePoint);
}

function useFontLoaded(font: IconFont | undefined): boolean {
  const [loaded, setLoaded] = useState(() => font === undefined || Font.isLoaded(font.name));
  useEffect(() => {
    if (loaded || font === undefined) return;
    let live = true;
    Font.loadAsync({ [font.name]: font.file }).then(
      () => live && setLoaded(true),
      // Without its font the glyph stays blank; nothing else depends on it.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [font, loaded]);
  return loaded;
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
  const loaded = useFontLoaded(font);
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
