import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { PAGE_FILE_ROUTE, type PageFileParams } from './pageFiles';
import { useServices } from '@/app/services';
import { useAppConfig } from '@/config/ConfigProvider';
import type { CustomPageConfig } from '@/config/pages';
import { afterBrowserTraversal } from '@/platform/browserTraversal';
import { PageWebView } from '@/platform/webView';
import type { PageWebViewComponent, WebViewEvents } from '@/platform/webView/port';
import { PageFrame } from '@/screens/frame/PageFrame';
import { usePageNavigator } from '@/lib/usePageNavigator';
import { useOpenExternalLink } from '@/screens/links/useOpenExternalLink';
import { decideUrl, takesOver, type UrlDecisionDeps } from './decideUrl';
import { openPageFile } from './openPageFile';
import { ManifestAssetStore, type PageAssetStore } from './pageAssets';
import { useShownFileAddress } from './shownFileAddress';
import { WebPageModel } from './WebPageModel';

/**
 * Without `webView` and `assets` the screen uses the platform's web view and the manifest's store.
 * `assets` is read on the first render alone; a later change has no effect.
 */
export interface WebPageScreenProps {
  readonly page: CustomPageConfig;
  readonly webView?: PageWebViewComponent;
  readonly assets?: PageAssetStore;
}

const WebPageModelContext = createContext<WebPageModel | null>(null);

/** The model of the web page screen around the caller. */
export function useWebPageModel(): WebPageModel {
  const model = useContext(WebPageModelContext);
  if (!model) throw new Error('useWebPageModel must be used inside a WebPageScreen');
  return model;
}

/** One custom page's local HTML in a web view, inside the page frame. */
export function WebPageScreen({ page, webView: WebView = PageWebView, assets }: WebPageScreenProps) {
  const config = useAppConfig();
  const { coordinator, diagnostics, errorSink } = useServices();
  const navigation = useNavigation();
  const navigator = usePageNavigator();
  const openExternalLink = useOpenExternalLink();
  const [model] = useState(() => new WebPageModel());
  const [store] = useState(() => assets ?? new ManifestAssetStore());
  const { initialAsset, historyBefore, follow } = useShownFileAddress(page);
  useEffect(() => () => model.close(), [model]);

  // The frame gets its own copy, with a fresh action list.
  const framePage = useMemo(() => page.withHtmlAsset(page.htmlAsset), [page]);

  const events = useMemo<WebViewEvents>(() => {
    const report = (error: unknown) => void errorSink(error);
    const deps: UrlDecisionDeps = {
      pageModules: config.pageModules,
      navigateTo: (target) => void coordinator.navigateTo(navigator, target).catch(report),
      openPageFile: (descriptor, routeName, subPath) =>
        void openPageFile(descriptor, routeName, subPath, {
          assets: store,
          // A sub-file skips the coordinator: no listeners, no navigation event.
          push: (file) =>
            navigation.dispatch(
              StackActions.push(PAGE_FILE_ROUTE, {
                route: routeName,
                subPath,
                asset: file.htmlAsset,
              } satisfies PageFileParams),
            ),
        }).catch(report),
      openExternalLink,
      debugLog: (message) => diagnostics.debugPrint(message),
    };
    return {
      onCreated: (handle) => model.created(handle),
      onProgress: (progress) => model.progressChanged(progress),
      onLoadStop: (url) => {
        model.loadStopped();
        follow?.(url);
      },
      // A file that fails keeps its address; the error page shown for it has none of its own.
      onLoadError: (url) => {
        follow?.(url);
        model.loadFailed(url);
      },
      onNavigation: ({ url }) => decideUrl(url, deps),
      takesOver: (url) => takesOver(url, config.pageModules),
    };
  }, [config, coordinator, diagnostics, errorSink, follow, model, navigation, navigator, openExternalLink, store]);

  // Every close request (system back, the app bar's back button, the browser's back) first steps
  // back inside the page.
  usePreventRemove(true, ({ data }) => {
    const traversed = afterBrowserTraversal();
    model
      .mayClose()
      .catch((error: unknown) => {
        // A web view that cannot answer must not trap the user on the page.
        void errorSink(error);
        return true;
      })
      .then(async (mayClose) => {
        if (!mayClose) return;
        await traversed;
        navigation.dispatch(data.action);
      });
  });

  return (
    <WebPageModelContext.Provider value={model}>
      <PageFrame page={framePage}>
        <WebView
          initialAsset={initialAsset}
          historyBefore={historyBefore}
          events={events}
          pullToRefresh={model.pullToRefresh}
          testID="web-page"
        />
      </PageFrame>
    </WebPageModelContext.Provider>
  );
}
