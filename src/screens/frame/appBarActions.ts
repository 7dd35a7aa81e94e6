import type { NavigationCoordinator } from '@/app/navigationCoordinator';
import type { PageNavigator } from '@/lib/usePageNavigator';
import type { AppConfig } from '@/config/appConfig';
import { alphaOf } from '@/config/colors';
import type { IconGlyph } from '@/config/icons';
import type { PageConfig } from '@/config/pages';
import type { ThemeConfig } from '@/config/theme';
import { MaterialGlyphs } from './Glyph';

export const ABOUT_ROUTE = '/about';

/** What an action's callback is given: the navigator of the app bar that shows it. */
export interface ActionContext {
  readonly navigator: PageNavigator;
}

/** One app-bar action: drawn as an icon button in the bar, or as a titled item in the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: { readonly codePoint: number; readonly fontFamily: string };
  /** The menu item's title and the icon button's accessibility label. */
  readonly title: string;
  readonly run: (context: ActionContext) => void;
}

/** Opens the about screen by pushing its route directly, not through the coordinator. */
export const AboutAction: AppBarAction = {
  key: 'about',
  icon: { codePoint: MaterialGlyphs.infoOutline, fontFamily: 'MaterialIcons' },
  title: 'About',
  run: ({ navigator }) => navigator.push(ABOUT_ROUTE),
};

function configuredAction(
  title: string,
  icon: IconGlyph,
  route: string,
  config: AppConfig,
  coordinator: NavigationCoordinator,
  index: number,
): AppBarAction {
  return {
    key: `action-${index}-${route}`,
    icon: { codePoint: icon.codePoint, fontFamily: icon.fontFamily },
    title,
    run: ({ navigator }) => {
      const page = config.pageByRoute(route);
      // A configured page opens like any other navigation; a route no page has does nothing.
      if (page) void coordinator.navigateTo(navigator, page);
    },
  };
}

/** The page's own actions, then About on every page but the about page. */
export function actionsFor(page: PageConfig, config: AppConfig, coordinator: NavigationCoordinator): AppBarAction[] {
  const actions = page.actions.map((action, index) =>
    configuredAction(action.title, action.icon, action.route, config, coordinator, index),
  );
  if (page.route !== ABOUT_ROUTE) actions.push(AboutAction);
  return actions;
}

export const MAX_DIRECT_ACTIONS = 3;

/** Up to three actions show as icons; from four on, two icons and an overflow menu with the rest. */
export function splitActions(actions: readonly AppBarAction[]): {
  direct: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= MAX_DIRECT_ACTIONS) return { direct: actions, overflow: [] };
  return { direct: actions.slice(0, 2), overflow: actions.slice(2) };
}

export const DEFAULT_APP_BAR_ELEVATION = 4;

/** A translucent primary colour would show a shadow through the bar, so it gets none. */
export function appBarElevation(theme: ThemeConfig): number {
  return alphaOf(theme.primaryColor) === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0;
}

export type LeadingButton = 'none' | 'menu' | 'back';

/** "none": nothing; "drawer": the menu button; anything else: back, when there is somewhere to go back to. */
export function leadingButtonFor(navigationButton: string, canGoBack: boolean): LeadingButton {
  if (navigationButton === 'none') return 'none';
  if (navigationButton === 'drawer') return 'menu';
  return canGoBack ? 'back' : 'none';
}
