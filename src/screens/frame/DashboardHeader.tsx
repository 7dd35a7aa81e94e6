import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toCssColor } from '@/config/colors';
import type { ThemeConfig } from '@/config/theme';
import type { AppBarAction } from './appBarActions';
import { TOOLBAR_HEIGHT, Toolbar } from './AppBarParts';
import { elevationStyle } from './elevation';

export interface DashboardHeaderProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  /** Applies only while content is scrolled under the header. */
  readonly elevation: number;
  readonly expandedHeight: number;
  readonly scrolledUnder: boolean;
  readonly title: string;
  readonly theme: ThemeConfig;
  /** The scroll offset of the view the header scrolls away in. */
  readonly scrollY: Animated.Value;
  readonly overlay?: ReactNode;
}

/** Toolbar opacity: the visible part of the toolbar band over its height, within 0..1. */
export function toolbarOpacity(scrollY: Animated.Value, expandedHeight: number) {
  return scrollY.interpolate({
    inputRange: [expandedHeight - TOOLBAR_HEIGHT, expandedHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
}

/** The dashboard's header: the first thing in its scroll view, so it scrolls away with the cards. */
export function DashboardHeader({
  actions,
  showLeading,
  elevation,
  expandedHeight,
  scrolledUnder,
  title,
  theme,
  scrollY,
  overlay,
}: DashboardHeaderProps) {
  const { top, left, right } = useSafeAreaInsets();
  const expanded = Math.max(expandedHeight, TOOLBAR_HEIGHT);
  return (
    <View
      testID="dashboard-header"
      role="banner"
      style={[
        styles.header,
        {
          height: top + expanded,
          paddingTop: top,
          paddingLeft: left,
          paddingRight: right,
          backgroundColor: toCssColor(theme.primaryColor),
        },
        elevationStyle(scrolledUnder ? elevation : 0),
      ]}
    >
      <Animated.View style={{ opacity: toolbarOpacity(scrollY, expanded) }}>
        <Toolbar showLeading={showLeading} title={title} actions={actions} theme={theme} />
      </Animated.View>
      {overlay ? <View style={[styles.overlay, { top, right, height: TOOLBAR_HEIGHT }]}>{overlay}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 1 },
  overlay: { position: 'absolute' },
});
