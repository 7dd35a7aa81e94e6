import type { ScreenComponents } from '@/config/modules';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { WebPageScreen } from '@/screens/web_page/WebPageScreen';

/** The screen each page kind is built with. */
export const screenComponents: ScreenComponents = {
  dashboard: DashboardScreen,
  custom: WebPageScreen,
  about: AboutScreen,
};

/** Every screen is in the bundle already. */
export function preloadScreens(): void {}
