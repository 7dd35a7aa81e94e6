import { StyleSheet, Text, View } from 'react-native';

import { toCssColor } from '../../config/colors';
import { useAppConfig } from '../../config/ConfigProvider';
import type { PageConfig } from '../../config/pages';

/** Shows a page's title until its own screen is built. */
export function PagePlaceholder({ page }: { page: PageConfig }) {
  const config = useAppConfig();
  const theme = page.pageTheme ?? config.theme;
  return (
    <View style={[styles.page, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}>
      <View style={[styles.bar, { backgroundColor: toCssColor(theme.primaryColor) }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: toCssColor(theme.palette.onPrimary) }]}>
          {page.title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 20 },
});
