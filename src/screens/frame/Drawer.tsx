import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/app/services';
import { toCssColor, withOpacity } from '@/config/colors';
import type { DrawerConfig, DrawerDivider, DrawerPageEntry, ScrollPositionHolder } from '@/config/drawer';
import { useTextStyleOf } from '@/config/FontsProvider';
import type { ThemeConfig } from '@/config/theme';
import { ABOUT_ROUTE } from './appBarActions';
import { useBackCloses } from '@/lib/useBackCloses';
import { useTimingTo } from '@/lib/useTimingTo';
import { useFrame } from './frameContext';
import { Glyph, IconGlyphView, MaterialGlyphs } from './Glyph';
import { usePageNavigator } from '@/lib/usePageNavigator';

const DRAWER_WIDTH = 304;
const DRAWER_MS = 246;
const DRAWER_EASING = Easing.bezier(0.4, 0, 0.2, 1);
const EDGE_WIDTH = 20;
const HEADER_HEIGHT = 160;

const DrawerCloseContext = createContext<() => void>(() => undefined);

function DrawerEntryTile({
  icon,
  title,
  theme,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  theme: ThemeConfig;
  onPress: () => void;
}) {
  const textStyleOf = useTextStyleOf();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <View style={[styles.tileLeading, { minWidth: theme.iconTheme.size + 5 }]}>{icon}</View>
      <Text style={[textStyleOf(theme.textTheme.titleMedium, toCssColor), styles.tileTitle]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

function PageEntry({ entry, theme }: { entry: DrawerPageEntry; theme: ThemeConfig }) {
  const close = useContext(DrawerCloseContext);
  const navigator = usePageNavigator();
  const { coordinator } = useServices();
  return (
    <DrawerEntryTile
      title={entry.page.title}
      theme={theme}
      icon={
        <IconGlyphView icon={entry.page.icon} size={theme.iconTheme.size} color={toCssColor(theme.iconTheme.color)} />
      }
      onPress={() => {
        // The drawer closes first; the coordinator's listeners then run before the page is pushed.
        close();
        void coordinator.navigateTo(navigator, entry.page);
      }}
    />
  );
}

function EntryDivider({ divider, theme }: { divider: DrawerDivider; theme: ThemeConfig }) {
  return (
    <View style={{ height: divider.height, justifyContent: 'center' }}>
      <View
        style={{
          height: divider.thickness,
          marginLeft: divider.indent,
          backgroundColor: toCssColor(withOpacity(theme.palette.onBackground, 0.24)),
        }}
      />
    </View>
  );
}

function DrawerAboutItem({ theme }: { theme: ThemeConfig }) {
  const close = useContext(DrawerCloseContext);
  const navigator = usePageNavigator();
  return (
    <DrawerEntryTile
      title="About"
      theme={theme}
      icon={
        <Glyph
          codePoint={MaterialGlyphs.infoOutline}
          fontFamily="MaterialIcons"
          size={theme.iconTheme.size}
          color={toCssColor(theme.palette.primaryContainer)}
        />
      }
      onPress={() => {
        close();
        navigator.push(ABOUT_ROUTE);
      }}
    />
  );
}

// The holder belongs to the configuration and outlives every drawer built from it.
function rememberOffset(holder: ScrollPositionHolder, offset: number): void {
  holder.offset = offset;
}

/** The navigation drawer's content, built from the app's drawer configuration. */
export function AppDrawer({ drawer }: { drawer: DrawerConfig }) {
  const textStyleOf = useTextStyleOf();
  const { theme } = useFrame();
  const { top, left } = useSafeAreaInsets();
  const list = useRef<ScrollView>(null);
  const restored = useRef(false);
  return (
    <View style={[styles.drawer, { backgroundColor: toCssColor(theme.canvasColor) }]}>
      <View
        style={[
          styles.header,
          { height: top + HEADER_HEIGHT, paddingTop: top + 16, paddingLeft: left + 16 },
          { backgroundColor: toCssColor(theme.palette.primary) },
        ]}
      >
        <Text style={textStyleOf(theme.primaryTextTheme.headlineSmall, toCssColor)}>{drawer.headerTitle}</Text>
        <Text style={textStyleOf(theme.primaryTextTheme.titleMedium, toCssColor)}>{drawer.headerSubtitle}</Text>
      </View>
      <ScrollView
        ref={list}
        testID="drawer-entries"
        style={styles.entries}
        // In landscape the entries keep clear of a cut-out at the left edge.
        contentContainerStyle={{ paddingLeft: left }}
        persistentScrollbar
        showsVerticalScrollIndicator
        scrollEventThrottle={16}
        onLayout={() => {
          // The list reopens where it was left: the position belongs to the configuration.
          if (restored.current) return;
          restored.current = true;
          list.current?.scrollTo({ y: drawer.scrollPosition.offset, animated: false });
        }}
        onScroll={(event) => {
          rememberOffset(drawer.scrollPosition, event.nativeEvent.contentOffset.y);
        }}
      >
        {drawer.entries.map((entry, index) =>
          entry.entryKind === 'page' ? (
            <PageEntry key={`${index}-${entry.page.route}`} entry={entry} theme={theme} />
          ) : (
            <EntryDivider key={`${index}-divider`} divider={entry} theme={theme} />
          ),
        )}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: toCssColor(theme.palette.onBackground) }} />
      <View style={{ paddingLeft: left }}>
        <DrawerAboutItem theme={theme} />
      </View>
    </View>
  );
}

export interface DrawerState {
  readonly open: boolean;
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
  readonly progress: Animated.Value;
  readonly width: number;
  /** For the page's root view: a swipe that starts at the left edge pulls the drawer out. */
  readonly edgeSwipeHandlers: GestureResponderHandlers;
}

export function useDrawerState(enabled: boolean): DrawerState {
  const window = useWindowDimensions();
  const width = Math.min(DRAWER_WIDTH, window.width - 56);
  const [open, setOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  // Every frame mounts closed, so most never animate.
  useTimingTo(progress, open ? 1 : 0, DRAWER_MS, DRAWER_EASING);

  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          enabled && gesture.x0 <= EDGE_WIDTH && gesture.dx > 8 && Math.abs(gesture.dy) < Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => progress.setValue(Math.min(1, Math.max(0, gesture.dx / width))),
        onPanResponderRelease: (_event, gesture) => {
          const opens = gesture.dx > width / 2 || gesture.vx > 0.3;
          setOpen(opens);
          if (!opens) {
            Animated.timing(progress, {
              toValue: 0,
              duration: DRAWER_MS,
              useNativeDriver: Platform.OS !== 'web',
            }).start();
          }
        },
        onPanResponderTerminate: () => setOpen(false),
      }),
    [enabled, progress, width],
  );

  return {
    open,
    openDrawer: useCallback(() => setOpen(true), []),
    closeDrawer: useCallback(() => setOpen(false), []),
    progress,
    width,
    edgeSwipeHandlers: edgeSwipe.panHandlers,
  };
}

/** Slides the drawer over the page, with a scrim that closes it. */
export function DrawerHost({ drawer, state }: { drawer: DrawerConfig; state: DrawerState }) {
  const { open, progress, width, closeDrawer } = state;
  // While open, a back action closes the drawer rather than the page. Only frames with a drawer
  // watch for it, so the others are not rebuilt when a page starts guarding its own back.
  useBackCloses(open, closeDrawer);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <DrawerCloseContext.Provider value={closeDrawer}>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress, pointerEvents: open ? 'auto' : 'none' }]}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={closeDrawer} accessibilityLabel="Close navigation menu" />
      </Animated.View>
      <Animated.View
        testID="drawer"
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[styles.panel, { width, transform: [{ translateX }], pointerEvents: open ? 'auto' : 'none' }]}
      >
        <AppDrawer drawer={drawer} />
      </Animated.View>
    </DrawerCloseContext.Provider>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  entries: { flex: 1 },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tilePressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  tileLeading: { marginRight: 16, alignItems: 'flex-start', justifyContent: 'center' },
  tileTitle: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, elevation: 16 },
});
