import { ActivityIndicator, FlatList, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainerState } from '@/lib/stateContainer';
import { toCssColor, withOpacity } from '@/config/colors';
import type { PageConfig } from '@/config/pages';
import { LinearProgressBar } from './LinearProgressBar';
import { SearchResultRow } from './SearchResultRow';
import { useSearchModel } from './SearchScope';
import { usePageTheme } from '@/config/pageTheme';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/**
 * "frame": a list of its own in a page frame's body. "dashboard": plain rows that continue
 * the dashboard's scroll view, with a 1-high progress bar.
 */
export type ResultsPlacement = 'frame' | 'dashboard';

const keyOf = (page: PageConfig) => page.route;

/** What the frame shows in place of its content while a search is on. */
export function SearchResultsView({ placement = 'frame' }: { placement?: ResultsPlacement }) {
  const model = useSearchModel();
  const { kind, items, searching } = useContainerState(model);
  const theme = usePageTheme();
  const textColor = toCssColor(theme.palette.onBackground);
  const primary = theme.primaryColor;

  const progress = searching ? (
    <LinearProgressBar
      height={placement === 'dashboard' ? 1 : 4}
      color={toCssColor(primary)}
      trackColor={toCssColor(withOpacity(primary, 0.24))}
    />
  ) : placement === 'frame' ? (
    <View style={styles.gap} />
  ) : null;

  let content;
  if (kind === 'idle') {
    // Hidden behind the page's content; nothing to say until a query is made.
    content = null;
  } else if (kind === 'error') {
    content = <Centred text={SEARCH_ERROR_TEXT} color={textColor} />;
  } else if (items.length === 0) {
    content = searching ? (
      <View style={styles.centred}>
        <ActivityIndicator testID="search-spinner" size="large" color={toCssColor(primary)} />
      </View>
    ) : (
      <Centred text={NO_MATCHES_TEXT} color={textColor} />
    );
  } else if (placement === 'dashboard') {
    content = (
      <View>
        {progress}
        {items.map((page) => (
          <SearchResultRow key={keyOf(page)} page={page} />
        ))}
      </View>
    );
  } else {
    content = (
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <SearchResultRow page={item} />}
        ListHeaderComponent={progress}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        // The results follow iOS conventions everywhere: the list bounces at its ends.
        bounces
        alwaysBounceVertical={Platform.OS === 'ios'}
      />
    );
  }

  // A tap anywhere on the results takes the focus away from the search field.
  return (
    <Pressable testID="search-results" accessible={false} style={styles.layer} onPress={() => Keyboard.dismiss()}>
      {content}
    </Pressable>
  );
}

function Centred({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.centred}>
      <Text style={[styles.message, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  list: { paddingVertical: 8 },
  gap: { height: 4 },
});
