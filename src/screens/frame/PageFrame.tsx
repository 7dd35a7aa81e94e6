import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '@/ads/banner/BannerSlot';
import { useServices } from '@/app/services';
import { toCssColor } from '@/config/colors';
import { useAppConfig } from '@/config/ConfigProvider';
import type { PageConfig } from '@/config/pages';
import { PageThemeProvider } from '@/config/pageTheme';
import { useFrameSearch } from '@/search/useFrameSearch';
import { TOOLBAR_HEIGHT } from './AppBarParts';
import { actionsFor, appBarElevation } from './appBarActions';
import { DrawerHost, useDrawerState } from './Drawer';
import { FrameBody } from './FrameBody';
import { FrameContext, type FrameValue } from './frameContext';
import { FrameDialog } from './frameDialogPart';
import { PageAppBar } from './PageAppBar';
import { useStatusBarStyle } from './statusBarStyle';
import { useFrameDialog } from './useFrameDialog';

export interface PageFrameProps {
  readonly page: PageConfig;
  /** The page's content. */
  readonly children: ReactNode;
  /**
   * The dashboard draws its own collapsing header and cross-fade (reading them from
   * `useFrame()`), so the frame adds neither the fixed app bar nor the cross-fade.
   */
  readonly ownHeader?: boolean;
}

/** Theme, background, app bar, drawer, bottom banner area and the rate-prompt check around every page. */
export function PageFrame({ page, children, ownHeader = false }: PageFrameProps) {
  const config = useAppConfig();
  const { coordinator, ratePrompt } = useServices();
  const theme = page.pageTheme ?? config.theme;
  const hasDrawer = page.navigationButton === 'drawer';
  const drawer = useDrawerState(hasDrawer);
  useStatusBarStyle(theme);

  const { dialog, promptContext, closeDialog } = useFrameDialog();

  // After every build of the frame, whatever caused it.
  useEffect(() => {
    ratePrompt?.showIfDue(promptContext);
  });

  const search = useFrameSearch(ownHeader ? 'dashboard' : 'frame', TOOLBAR_HEIGHT);
  const actions = useMemo(() => actionsFor(page, config, coordinator), [page, config, coordinator]);
  const frame = useMemo<FrameValue>(
    () => ({
      page,
      theme,
      actions,
      showLeading: page.navigationButton !== 'none',
      elevation: appBarElevation(theme),
      search,
      openDrawer: hasDrawer ? drawer.openDrawer : undefined,
    }),
    [page, theme, actions, search, hasDrawer, drawer.openDrawer],
  );

  const body = ownHeader ? (
    children
  ) : (
    <FrameBody
      appBar={
        <PageAppBar
          actions={frame.actions}
          showLeading={frame.showLeading}
          elevation={frame.elevation}
          title={page.title}
          theme={theme}
          overlay={search.overlay}
        />
      }
      showResults={search.showResults}
      results={search.results}
    >
      {children}
    </FrameBody>
  );

  const underDrawer = drawer.open ? 'no-hide-descendants' : 'auto';
  return (
    <FrameContext.Provider value={frame}>
      <PageThemeProvider theme={theme}>
        <View
          testID={`frame-${page.route}`}
          style={[styles.page, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}
          {...(hasDrawer ? drawer.edgeSwipeHandlers : undefined)}
        >
          {/* An open drawer covers the page: what lies under it leaves the accessibility tree. */}
          <View style={styles.body} aria-hidden={drawer.open} importantForAccessibility={underDrawer}>
            {body}
          </View>
          <View testID="page-bottom-area" aria-hidden={drawer.open} importantForAccessibility={underDrawer}>
            {page.showBanner ? <BannerSlot page={page} /> : <View style={styles.empty} />}
          </View>
          {hasDrawer ? <DrawerHost drawer={config.drawer} state={drawer} /> : null}
          {dialog ? <FrameDialog dialog={dialog} theme={theme} onClosed={closeDialog} /> : null}
        </View>
      </PageThemeProvider>
    </FrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  empty: { width: 0, height: 0 },
});
