import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toCssColor } from '@/config/colors';
import type { ThemeConfig } from '@/config/theme';
import type { AppBarAction } from './appBarActions';
import { TOOLBAR_HEIGHT, Toolbar } from './AppBarParts';
import { elevationStyle } from './elevation';

export interface PageAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly elevation: number;
  readonly title: string;
  readonly theme: ThemeConfig;
  /** Drawn over the toolbar against its right edge (the search overlay). */
  readonly overlay?: ReactNode;
}

/** The fixed app bar of every page but the dashboard: 56 high below the status bar. */
export function PageAppBar({ actions, showLeading, elevation, title, theme, overlay }: PageAppBarProps) {
  // The bar's colour runs under the status bar and the side cut-outs; its buttons stay clear of them.
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      testID="page-app-bar"
      role="banner"
      style={[
        styles.bar,
        {
          height: top + TOOLBAR_HEIGHT,
          paddingTop: top,
          paddingLeft: left,
          paddingRight: right,
          backgroundColor: toCssColor(theme.primaryColor),
        },
        elevationStyle(elevation),
      ]}
    >
      <Toolbar showLeading={showLeading} title={title} actions={actions} theme={theme} />
      {overlay ? <View style={[styles.overlay, { top, right, height: TOOLBAR_HEIGHT }]}>{overlay}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1, overflow: 'visible' },
  overlay: { position: 'absolute' },
});
