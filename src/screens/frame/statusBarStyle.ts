import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useServices } from '@/app/services';
import { brightnessOf, compositeOver, WHITE } from '@/config/colors';
import type { ThemeConfig } from '@/config/theme';
import type { StatusBarStyle } from '@/platform/statusBar/port';

/** The status bar's style over a page's app bar: light icons over a dark bar, dark over a light one. */
export function statusBarStyleFor(theme: ThemeConfig): StatusBarStyle {
  // A translucent bar is seen over the page's background.
  const behind = compositeOver(theme.primaryColor, compositeOver(theme.scaffoldBackgroundColor, WHITE));
  return brightnessOf(behind) === 'dark' ? 'light' : 'dark';
}

/**
 * The focused page sets the style from its app bar. It is app-wide, so the rate dialog (a modal
 * that takes the app's style) and a full-screen ad, which change no page's focus, leave it as it is.
 */
export function useStatusBarStyle(theme: ThemeConfig): void {
  const { statusBar } = useServices();
  const style = statusBarStyleFor(theme);
  useFocusEffect(
    useCallback(() => {
      statusBar.setStyle(style);
    }, [statusBar, style]),
  );
}
