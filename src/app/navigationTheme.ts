import { DefaultTheme, type Theme } from '@react-navigation/native';

import { toCssColor } from '@/config/colors';
import type { ThemeConfig } from '@/config/theme';

export function navigationTheme(theme: ThemeConfig): Theme {
  return {
    ...DefaultTheme,
    dark: theme.brightness === 'dark',
    colors: {
      ...DefaultTheme.colors,
      primary: toCssColor(theme.primaryColor),
      background: toCssColor(theme.scaffoldBackgroundColor),
      card: toCssColor(theme.cardColor),
      text: toCssColor(theme.palette.onBackground),
      border: toCssColor(theme.dividerColor),
      notification: toCssColor(theme.errorColor),
    },
  };
}
