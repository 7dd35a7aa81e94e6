import type { ScreenComponents } from '../config/modules';
import { PagePlaceholder } from '../screens/frame/PagePlaceholder';

/** The screen each page kind is built with. */
export const screenComponents: ScreenComponents = {
  dashboard: PagePlaceholder,
  custom: PagePlaceholder,
  about: PagePlaceholder,
};
