import { useContext } from 'react';

import { useAppConfig } from '../../config/ConfigProvider';
import type { ThemeConfig } from '../../config/theme';
import { FrameContext } from '../../screens/frame/frameContext';

/** The theme in effect at a card: its page's, or the app's outside a page frame. */
export function useCardTheme(): ThemeConfig {
  const frame = useContext(FrameContext);
  const config = useAppConfig();
  return frame?.theme ?? config.theme;
}
