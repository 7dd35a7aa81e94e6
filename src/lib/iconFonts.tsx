import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

/** An icon font file of @expo/vector-icons and the family name it is registered under. */
export interface IconFont {
  readonly name: string;
  readonly file: number;
}

const iconFont = (name: string, file: number): IconFont => ({ name, file });

// The font files only: @expo/vector-icons' own components would bring every glyph name of their
// sets into the bundle, and glyphs are drawn here by code point. The family names are theirs, so a
// font either side has loaded counts for both.
const MATERIAL = iconFont(
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const FA5_REGULAR = iconFont(
  'FontAwesome5Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
);
const FA5_SOLID = iconFont(
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
const FA5_BRAND = iconFont(
  'FontAwesome5Free-Brand',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

/** The configuration's icon families and the bundled font files that draw them. */
export const ICON_FONTS: Readonly<Record<string, IconFont>> = {
  MaterialIcons: MATERIAL,
  FontAwesome5: FA5_REGULAR,
  FontAwesome5_Regular: FA5_REGULAR,
  FontAwesome5_Solid: FA5_SOLID,
  FontAwesome5_Brands: FA5_BRAND,
};

/** The Material Icons glyphs the app draws by name, at their code points in the bundled font. */
export const MATERIAL_CODE_POINTS = {
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  cancel: 0xe5c9,
  'info-outline': 0xe88f,
  menu: 0xe5d2,
  'more-horiz': 0xe5d3,
  'more-vert': 0xe5d4,
  search: 0xe8b6,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_CODE_POINTS;

/**
 * Whether the icon font can draw yet; asks expo-font for it, as the text fonts are loaded, when
 * it is not. On the phones a text that names a font before it is registered never shows it.
 */
export function useIconFont(font: IconFont | undefined): boolean {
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

export interface MaterialIconProps {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

/** A Material Icons glyph by name, drawn as @expo/vector-icons draws it: an empty text until the font is in. */
export function MaterialIcon({ name, size, color, style }: MaterialIconProps) {
  const loaded = useIconFont(MATERIAL);
  if (!loaded) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: MATERIAL.name, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(MATERIAL_CODE_POINTS[name])}
    </Text>
  );
}
