import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

// The font loader's native module as expo-font holds it; the package exports no path to it.
import ExpoFontLoader from '../../node_modules/expo-font/build/ExpoFontLoader';
import { ICON_FONTS, MATERIAL_CODE_POINTS, type MaterialIconName, MaterialIcon } from './iconFonts';

const names = Object.keys(MATERIAL_CODE_POINTS) as MaterialIconName[];

describe('the icon fonts drawn by code point', () => {
  it.each(names)('draw Material "%s" at the code point @expo/vector-icons names it by', (name) => {
    expect(MATERIAL_CODE_POINTS[name]).toBe(MaterialIcons.glyphMap[name]);
  });

  const faFonts = FontAwesome5.font as Record<string, number>;
  it.each([
    ['MaterialIcons', MaterialIcons.getFontFamily(), MaterialIcons.font.material],
    ['FontAwesome5_Regular', 'FontAwesome5Free-Regular', faFonts['FontAwesome5Free-Regular']],
    ['FontAwesome5_Solid', 'FontAwesome5Free-Solid', faFonts['FontAwesome5Free-Solid']],
    ['FontAwesome5_Brands', 'FontAwesome5Free-Brand', faFonts['FontAwesome5Free-Brand']],
  ])('register %s under the library’s own family name %s and its file', (family, name, file) => {
    expect(file).toBeDefined();
    expect(ICON_FONTS[family]).toEqual({ name, file });
  });

  it('takes the Regular face for the plain FontAwesome5 family', () => {
    expect(ICON_FONTS.FontAwesome5).toBe(ICON_FONTS.FontAwesome5_Regular);
  });
});

// expo-font remembers what it has registered for the life of the module registry, so the story
// runs once, in one test.
describe('MaterialIcon', () => {
  it('shows an empty text until its font is registered, then the glyph as @expo/vector-icons draws it', async () => {
    const pending = new Map<string, () => void>();
    const loadAsync = jest
      .spyOn(ExpoFontLoader, 'loadAsync')
      .mockImplementation((name: string) => new Promise<void>((resolve) => pending.set(name, resolve)));
    const style = { marginLeft: 3, fontWeight: 'bold' } as const;
    const { toJSON } = render(<MaterialIcon name="arrow-back-ios" size={24} color="#123456" style={style} />);

    await waitFor(() => expect(loadAsync.mock.calls.map(([name]) => name)).toEqual(['material']));
    expect(screen.UNSAFE_getByType(Text).props.children).toBeUndefined();

    await act(async () => pending.get('material')?.());
    const ours = screen.UNSAFE_getByType(Text).props;
    expect(ours.children).toBe(String.fromCodePoint(0xe5e0));
    expect(StyleSheet.flatten(ours.style)).toEqual({
      fontSize: 24,
      color: '#123456',
      marginLeft: 3,
      fontFamily: 'material',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    const drawn = (tree: ReturnType<typeof toJSON>) =>
      tree && !Array.isArray(tree)
        ? { ...tree, props: { ...tree.props, style: StyleSheet.flatten(tree.props.style) } }
        : tree;
    const ourTree = drawn(toJSON());

    // The library's own icon, with its font now registered, draws the same text.
    const library = render(<MaterialIcons name="arrow-back-ios" size={24} color="#123456" style={style} />);
    expect(drawn(library.toJSON())).toEqual(ourTree);
  });
});
