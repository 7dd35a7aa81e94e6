import { useEffect, useRef, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { toCssColor, withOpacity } from '@/config/colors';
import { useSearchBarModel } from './SearchScope';
import { usePageTheme } from '@/config/pageTheme';
import { MaterialIcon } from '@/lib/iconFonts';

/**
 * The builder numbers Material glyphs as its toolkit does (57491 back chevron, 58727 magnifier);
 * the bundled Material Icons font names them instead.
 */
export const SearchGlyphs = {
  close: { codePoint: 57491, name: 'arrow-back-ios' },
  search: { codePoint: 58727, name: 'search' },
} as const;

const ICON_SIZE = 24;

export function SearchField({ onQuery }: { onQuery: (text: string) => void }) {
  const model = useSearchBarModel();
  const theme = usePageTheme();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const latestQuery = useRef(onQuery);
  useEffect(() => {
    latestQuery.current = onQuery;
  }, [onQuery]);

  useEffect(() => {
    model.focus.attach(input.current);
    return () => model.focus.attach(null);
  }, [model]);

  useEffect(
    () =>
      model.watch((state) => {
        if (state.open) return;
        setText('');
        latestQuery.current('');
      }),
    [model],
  );

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };

  const iconColor = toCssColor(theme.iconTheme.color);
  return (
    <View style={[styles.field, { backgroundColor: toCssColor(theme.canvasColor) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        style={styles.button}
        onPress={() => {
          setText('');
          onQuery('');
          model.close();
        }}
      >
        <MaterialIcon
          name={SearchGlyphs.close.name}
          size={ICON_SIZE}
          color={iconColor}
          style={I18nManager.isRTL ? styles.mirrored : undefined}
        />
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        placeholder="Search"
        placeholderTextColor={toCssColor(withOpacity(theme.primaryColor, 0.7))}
        style={[styles.input, { color: toCssColor(theme.palette.onBackground) }]}
        autoCorrect={false}
        returnKeyType="search"
        multiline={false}
        numberOfLines={1}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={styles.button}
        onPress={() => {
          onQuery(text);
          model.close();
        }}
      >
        <MaterialIcon name={SearchGlyphs.search.name} size={ICON_SIZE} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 0 },
  button: { padding: 8 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, borderWidth: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
