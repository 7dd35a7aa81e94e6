import { createContext, type ReactNode, useContext } from 'react';

import { useAppConfig } from './ConfigProvider';
import type { ThemeConfig } from './theme';

const PageThemeContext = createContext<ThemeConfig | null>(null);

/** Set by each page frame, so what it holds (search, cards, ads) draws in the page's theme. */
export function PageThemeProvider({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  return <PageThemeContext.Provider value={theme}>{children}</PageThemeContext.Provider>;
}

/** The theme in effect here: the enclosing page's, or the app's outside any page. */
export function usePageTheme(): ThemeConfig {
  const theme = useContext(PageThemeContext);
  const config = useAppConfig();
  return theme ?? config.theme;
}
