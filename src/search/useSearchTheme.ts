import { useContext } from 'react';

import { useAppConfig } from '../config/ConfigProvider';
import type { ThemeConfig } from '../config/theme';
import { FrameContext } from '../screens/frame/frameContext';

/** The theme of the page frame around the search, or the app's outside one. */
export function useSearchTheme(): ThemeConfig {
  const frame = useContext(FrameContext);
  const config = useAppConfig();
  return frame?.theme ?? config.theme;
}
