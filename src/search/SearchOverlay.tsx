import { useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toCssColor } from '@/config/colors';
import { useBackCloses } from '@/lib/useBackCloses';
import { useContainerState } from '@/lib/stateContainer';
import { SearchField } from './searchParts';
import { useSearchBarModel } from './SearchScope';
import { useTimingTo } from '@/lib/useTimingTo';
import { usePageTheme } from '@/config/pageTheme';

export const SEARCH_REVEAL_MS = 400;
const REVEAL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export interface SearchOverlayProps {
  readonly onQuery: (text: string) => void;
  readonly height: number;
}

/** The search field over an app bar, shown while its bar model is open. */
export function SearchOverlay({ onQuery, height }: SearchOverlayProps) {
  const model = useSearchBarModel();
  const { open } = useContainerState(model);
  const theme = usePageTheme();
  // As wide as the app bar between the side cut-outs.
  const { left, right } = useSafeAreaInsets();
  const width = useWindowDimensions().width - left - right;
  const [reveal] = useState(() => new Animated.Value(open ? 1 : 0));
  // Closed and done hiding: nothing to draw.
  const [hidden, setHidden] = useState(!open);
  if (open && hidden) setHidden(false);

  // Back while the bar is open only closes the bar; the route stays, the first one of the stack too.
  useBackCloses(open, () => model.close());

  useTimingTo(reveal, open ? 1 : 0, SEARCH_REVEAL_MS, REVEAL_EASING, () => {
    if (!open) setHidden(true);
  });

  if (hidden && !open) return null;
  return (
    <Animated.View
      testID="search-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      style={[
        styles.overlay,
        {
          width,
          height,
          borderBottomColor: toCssColor(theme.dividerColor),
          opacity: reveal,
          transform: [{ translateX: reveal.interpolate({ inputRange: [0, 1], outputRange: [width / 2, 0] }) }],
        },
      ]}
    >
      <SearchField onQuery={onQuery} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: 'white',
    borderBottomWidth: 0.3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
