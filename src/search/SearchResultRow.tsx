import { Pressable, StyleSheet, Text } from 'react-native';

import { useServices } from '@/app/services';
import { toCssColor, withOpacity } from '@/config/colors';
import type { PageConfig } from '@/config/pages';
import { usePageNavigator } from '@/lib/usePageNavigator';
import { usePageTheme } from '@/config/pageTheme';

export const MAX_TITLE_LENGTH = 70;

/** Titles over 70 characters keep their first 69 and end in "...". */
export function rowTitle(title: string): string {
  // By code points, so a cut never splits a character in two.
  const characters = Array.from(title);
  return characters.length > MAX_TITLE_LENGTH ? `${characters.slice(0, MAX_TITLE_LENGTH - 1).join('')}...` : title;
}

export function SearchResultRow({ page }: { page: PageConfig }) {
  const { coordinator } = useServices();
  const navigator = usePageNavigator();
  const theme = usePageTheme();
  const textColor = theme.palette.onBackground;
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: toCssColor(withOpacity(textColor, 0.12)) }]}
      onPress={() => void coordinator.navigateTo(navigator, page)}
    >
      <Text numberOfLines={1} style={[styles.title, { color: toCssColor(textColor) }]}>
        {rowTitle(page.title)}
      </Text>
      <Text numberOfLines={1} style={[styles.subtitle, { color: toCssColor(withOpacity(textColor, 0.6)) }]}>
        {page.subtitle}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 72, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, marginTop: 2 },
});
