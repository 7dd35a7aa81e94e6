import { View } from 'react-native';

import { toCssColor } from '../config/colors';
import { useAppConfig } from '../config/ConfigProvider';
import type { ScreenComponents } from '../config/modules';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { whenIdleAfterLoad } from './idleAfterLoad';
import { lazyComponent } from './lazyComponent';

/** The page's background while its screen's code arrives. */
function ScreenPlaceholder() {
  const { theme } = useAppConfig();
  return (
    <View testID="screen-loading" style={{ flex: 1, backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }} />
  );
}

// The dashboard is the first screen; the others load after it has been drawn.
const WebPageScreen = lazyComponent(
  () => import('../screens/web_page/WebPageScreen').then((module) => module.WebPageScreen),
  <ScreenPlaceholder />,
);
const AboutScreen = lazyComponent(
  () => import('../screens/about/AboutScreen').then((module) => module.AboutScreen),
  <ScreenPlaceholder />,
);

/** The screen each page kind is built with. */
export const screenComponents: ScreenComponents = {
  dashboard: DashboardScreen,
  custom: WebPageScreen,
  about: AboutScreen,
};

/**
 * Fetches the other screens' code once the first screen is up, so that opening one does not
 * wait for the network. A failed fetch is retried when the screen is opened.
 */
export function preloadScreens(): void {
  whenIdleAfterLoad(() => {
    WebPageScreen.preload().catch(() => undefined);
    AboutScreen.preload().catch(() => undefined);
  });
}
