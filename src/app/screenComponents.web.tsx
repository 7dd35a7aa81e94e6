import { View } from 'react-native';

import { toCssColor } from '@/config/colors';
import { useAppConfig } from '@/config/ConfigProvider';
import type { ScreenComponents } from '@/config/modules';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { WebPageScreen } from '@/screens/web_page/WebPageScreen';
import { whenIdleAfterLoad } from '@/platform/idleAfterLoad';
import { lazyComponent } from '@/lib/lazyComponent';

/** The page's background while its screen's code arrives. */
function ScreenPlaceholder() {
  const { theme } = useAppConfig();
  return (
    <View testID="screen-loading" style={{ flex: 1, backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }} />
  );
}

// The article pages are what a tap on the dashboard opens at once, so their screen is in the
// first bundle; the about screen is opened rarely and loads after the dashboard has been drawn.
const AboutScreen = lazyComponent(
  () => import('@/screens/about/AboutScreen').then((module) => module.AboutScreen),
  <ScreenPlaceholder />,
);

/** The screen each page kind is built with. */
export const screenComponents: ScreenComponents = {
  dashboard: DashboardScreen,
  custom: WebPageScreen,
  about: AboutScreen,
};

/**
 * Fetches the about screen's code once the first screen is up, so that opening it does not
 * wait for the network. A failed fetch is retried when the screen is opened.
 */
export function preloadScreens(): void {
  whenIdleAfterLoad(() => {
    AboutScreen.preload().catch(() => undefined);
  });
}
