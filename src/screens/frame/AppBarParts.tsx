import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toCssColor } from '@/config/colors';
import { useTextStyleOf } from '@/config/FontsProvider';
import type { ThemeConfig } from '@/config/theme';
import {
  type ActionContext,
  type AppBarAction,
  type LeadingButton as LeadingButtonKind,
  leadingButtonFor,
  splitActions,
} from './appBarActions';
import { elevationStyle } from './elevation';
import { useFrame } from './frameContext';
import { Glyph } from './Glyph';
import { usePageNavigator } from '@/lib/usePageNavigator';
import { MaterialIcon } from '@/lib/iconFonts';

export const TOOLBAR_HEIGHT = 56;
const ICON_SIZE = 24;
const MENU_OFFSET_Y = 50;
const MENU_ITEM_HEIGHT = 48;
const ACTIONS_END_PADDING = 4;

export function IconButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      android_ripple={{ borderless: true, radius: 24, color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [styles.iconButton, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** Menu for pages with a drawer, back for the others when a route lies below, nothing for "none". */
function useLeadingButton(showLeading: boolean): LeadingButtonKind {
  const { page } = useFrame();
  const navigation = useNavigation();
  return showLeading ? leadingButtonFor(page.navigationButton, navigation.canGoBack()) : 'none';
}

function LeadingButton({ kind, theme }: { kind: LeadingButtonKind; theme: ThemeConfig }) {
  const { openDrawer } = useFrame();
  const navigation = useNavigation();
  const color = toCssColor(theme.primaryIconTheme.color);
  if (kind === 'menu') {
    return (
      <IconButton label="Open navigation menu" onPress={() => openDrawer?.()}>
        <MaterialIcon name="menu" size={ICON_SIZE} color={color} />
      </IconButton>
    );
  }
  if (kind === 'back') {
    // goBack asks the route to close, so the page's own back handling decides first.
    return (
      <IconButton label="Back" onPress={() => navigation.goBack()}>
        <MaterialIcon name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'} size={ICON_SIZE} color={color} />
      </IconButton>
    );
  }
  return null;
}

function OverflowMenu({
  actions,
  theme,
  context,
}: {
  actions: readonly AppBarAction[];
  theme: ThemeConfig;
  context: ActionContext;
}) {
  const textStyleOf = useTextStyleOf();
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);
  const { top: statusBar, right: sideInset } = useSafeAreaInsets();
  const open = () => {
    // Where the button sits in a bar at the top of the screen; measured below when the platform can.
    setPosition({
      top: statusBar + (TOOLBAR_HEIGHT - 48) / 2 + MENU_OFFSET_Y,
      right: sideInset + ACTIONS_END_PADDING,
    });
    anchor.current?.measureInWindow((x, y, width) => {
      if (width > 0) setPosition({ top: y + MENU_OFFSET_Y, right: Math.max(0, window.width - (x + width)) });
    });
  };
  const close = () => setPosition(null);
  const itemStyle = textStyleOf(theme.textTheme.titleMedium, toCssColor);
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton label="Show menu" onPress={open} testID="app-bar-overflow">
        <MaterialIcon
          name={Platform.OS === 'ios' ? 'more-horiz' : 'more-vert'}
          size={ICON_SIZE}
          color={toCssColor(theme.primaryIconTheme.color)}
        />
      </IconButton>
      <Modal transparent visible={position !== null} onRequestClose={close} animationType="none">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Dismiss menu"
        />
        {position ? (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              elevationStyle(8),
              { top: position.top, right: position.right, backgroundColor: toCssColor(theme.palette.background) },
            ]}
          >
            {actions.map((action) => (
              <Pressable
                key={action.key}
                accessibilityRole="menuitem"
                accessibilityLabel={action.title}
                style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
                onPress={() => {
                  close();
                  action.run(context);
                }}
              >
                <Text style={itemStyle} numberOfLines={1}>
                  {action.title}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/** The bar's actions: icons for up to three, from four on two icons and the overflow menu. */
export function ActionButtons({ actions, theme }: { actions: readonly AppBarAction[]; theme: ThemeConfig }) {
  const navigator = usePageNavigator();
  const context: ActionContext = { navigator };
  const { direct, overflow } = splitActions(actions);
  const color = toCssColor(theme.primaryIconTheme.color);
  return (
    <View style={styles.actions}>
      {direct.map((action) => (
        <IconButton key={action.key} label={action.title} onPress={() => action.run(context)}>
          <Glyph codePoint={action.icon.codePoint} fontFamily={action.icon.fontFamily} size={ICON_SIZE} color={color} />
        </IconButton>
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} theme={theme} context={context} /> : null}
    </View>
  );
}

/** Leading button, title and actions in one 56-high row, shared by both app bars. */
export function Toolbar({
  showLeading,
  title,
  actions,
  theme,
}: {
  showLeading: boolean;
  title: string;
  actions: readonly AppBarAction[];
  theme: ThemeConfig;
}) {
  const textStyleOf = useTextStyleOf();
  // Titles centre on iOS when at most one action shares the bar, as the platform does.
  const centred = Platform.OS === 'ios' && actions.length < 2;
  const leading = useLeadingButton(showLeading);
  return (
    <View style={styles.toolbar}>
      {leading !== 'none' ? (
        <View style={styles.leading}>
          <LeadingButton kind={leading} theme={theme} />
        </View>
      ) : null}
      <View style={[styles.title, centred && styles.titleCentred]}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={textStyleOf(theme.primaryTextTheme.titleLarge, toCssColor)}
        >
          {title}
        </Text>
      </View>
      <ActionButtons actions={actions} theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, padding: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  // Title spacing 16 on both sides.
  title: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  titleCentred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: ACTIONS_END_PADDING },
  menu: { position: 'absolute', minWidth: 112, paddingVertical: 8, borderRadius: 4 },
  menuItem: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  menuItemPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
