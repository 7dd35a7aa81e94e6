import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/config/ConfigProvider';
import type { ScrollPositionHolder } from '@/config/drawer';
import { resolveDashboardItems } from '@/config/modules';
import type { DashboardPageConfig } from '@/config/pages';
import { TOOLBAR_HEIGHT } from '@/screens/frame/AppBarParts';
import { CrossFade } from '@/screens/frame/CrossFade';
import { DashboardHeader } from '@/screens/frame/DashboardHeader';
import { useFrame } from '@/screens/frame/frameContext';
import { CardGrid, type GridCard } from './CardGrid';

// Opening the search bar would animate the header between these two heights; in this runtime they are equal.
export const HEADER_EXPANDED_HEIGHT = TOOLBAR_HEIGHT;

const RESTORE_FRAMES = 30;

function rememberOffset(holder: ScrollPositionHolder, offset: number): void {
  holder.offset = offset;
}

export interface DashboardBodyProps {
  readonly dashboard: DashboardPageConfig;
  /** Where the grid's scroll offset is kept, so a rebuilt grid returns to where the user left it. */
  readonly scrollPosition: ScrollPositionHolder;
}

/** The collapsing header and the card grid in one scroll view; the grid cross-fades with the search results. */
export function DashboardBody({ dashboard, scrollPosition }: DashboardBodyProps) {
  const config = useAppConfig();
  const { theme, actions, showLeading, elevation, search } = useFrame();
  const navigation = useNavigation();
  const scroll = useRef<ScrollView>(null);
  const focused = useRef(true);
  const restoring = useRef(false);
  const hiddenWhileCovered = useRef(false);
  const [scrollY] = useState(() => new Animated.Value(scrollPosition.offset));
  const [scrolledUnder, setScrolledUnder] = useState(scrollPosition.offset > 0);
  const { left, right } = useSafeAreaInsets();

  const cards = useMemo<GridCard[]>(
    () =>
      resolveDashboardItems(dashboard, config.pageModules).map((card, index) => ({
        card,
        id: dashboard.items[index]!.cardKey,
      })),
    [dashboard, config.pageModules],
  );

  useEffect(() => {
    let frame: number | undefined;
    const restore = () => scroll.current?.scrollTo({ y: scrollPosition.offset, animated: false });
    // The web hides a covered screen, which loses its offset and is laid out again over a few
    // frames on return; the offset is put back until the view reports it.
    const onFocus = navigation.addListener('focus', () => {
      focused.current = true;
      if (!hiddenWhileCovered.current) return;
      hiddenWhileCovered.current = false;
      // Left at the top, it comes back at the top: no scroll event would end the restoring.
      if (scrollPosition.offset < 1) return;
      restoring.current = true;
      let frames = 0;
      const tick = () => {
        restore();
        frames += 1;
        if (restoring.current && frames < RESTORE_FRAMES) frame = requestAnimationFrame(tick);
        else restoring.current = false;
      };
      tick();
    });
    const onBlur = navigation.addListener('blur', () => {
      focused.current = false;
      hiddenWhileCovered.current = Platform.OS === 'web';
    });
    return () => {
      onFocus();
      onBlur();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigation, scrollPosition]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Offsets reported while the screen is covered or coming back are the browser's reset, not the user's.
    if (!focused.current) return;
    if (restoring.current) {
      if (Math.abs(y - scrollPosition.offset) >= 1) return;
      restoring.current = false;
    }
    scrollY.setValue(y);
    rememberOffset(scrollPosition, y);
    setScrolledUnder(y > 0);
  };

  return (
    <ScrollView
      ref={scroll}
      testID="dashboard-scroll"
      style={styles.scroll}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      decelerationRate="normal"
    >
      <DashboardHeader
        actions={actions}
        showLeading={showLeading}
        elevation={elevation}
        expandedHeight={HEADER_EXPANDED_HEIGHT}
        scrolledUnder={scrolledUnder}
        title={dashboard.title}
        theme={theme}
        scrollY={scrollY}
        overlay={search.overlay}
      />
      {/* The cards keep clear of the side cut-outs in landscape; the header's colour runs under them. */}
      <View testID="dashboard-content" role="main" style={{ paddingLeft: left, paddingRight: right }}>
        <CrossFade
          layout="flow"
          showSecond={search.showResults}
          first={<CardGrid cards={cards} initialOffset={scrollPosition.offset} />}
          second={search.results}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
