import { Paths } from 'expo-file-system';
import {
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import {
  assetUrlBelow,
  canMove,
  HISTORY_ANSWER_TAG,
  type HistoryPosition,
  historyQueryScript,
  parseHistoryAnswer,
  progressPercent,
  STAMP_HISTORY_SCRIPT,
} from './historyScripts';
import { currentPlatform } from '@/lib/appPlatform';
import { isOwnPageMessage } from './pageOrigin';
import type { PageWebViewProps, PullToRefreshController, WebViewEvents, WebViewHandle } from './port';

/** Where the config plugin puts the shipped files: the Android assets and the iOS bundle. */
function assetRoot(): string {
  if (Platform.OS === 'android') return 'file:///android_asset/page-assets/';
  // Read through a cast: the web typings of Directory lack `uri`, and this file never runs on the web.
  const bundle = (Paths.bundle as unknown as { readonly uri: string }).uri;
  return `${bundle.endsWith('/') ? bundle : `${bundle}/`}page-assets/`;
}

// Long enough for a busy page to answer; a page that cannot run script (a platform error
// page) falls back to what the navigation events said.
const HISTORY_QUERY_TIMEOUT_MS = 1000;

interface NavigationSnapshot {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** The handle over one native web view; it also keeps what the navigation events told it. */
class NativeWebViewController implements WebViewHandle {
  navigation: NavigationSnapshot;
  private readonly pending = new Map<number, (position: HistoryPosition | undefined) => void>();
  private queries = 0;
  private reopened = 0;

  constructor(
    private readonly view: RefObject<WebView | null>,
    private readonly root: string,
    private readonly setSource: Dispatch<SetStateAction<{ uri: string }>>,
    initialUri: string,
    private readonly events: RefObject<WebViewEvents>,
  ) {
    this.navigation = { url: initialUri, canGoBack: false, canGoForward: false };
  }

  reload(): void {
    this.view.current?.reload();
  }

  openAsset(assetPath: string): void {
    const uri = assetUrlBelow(this.root, assetPath);
    // The same source twice would not load again; a query keeps the file and forces the load.
    this.setSource((current) => ({ uri: uri === current.uri ? `${uri}?open=${(this.reopened += 1)}` : uri }));
  }

  async currentUrl(): Promise<string | undefined> {
    return this.navigation.url;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const position = await this.queryHistory();
    if (position) return canMove(position, steps);
    if (steps === -1) return this.navigation.canGoBack;
    if (steps === 1) return this.navigation.canGoForward;
    return false;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (steps === -1) this.view.current?.goBack();
    else if (steps === 1) this.view.current?.goForward();
    else this.view.current?.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
  }

  track(state: WebViewNavigation): void {
    // A link the app took over is never where the page is, even for the moment it loads.
    if (this.events.current.takesOver(state.url)) return;
    this.navigation = { url: state.url, canGoBack: state.canGoBack, canGoForward: state.canGoForward };
  }

  /**
   * Android waits only 250 ms for the decision before it lets a load go ahead, so a link the app
   * has taken over can load here as well when the JavaScript thread is busy. Its history entry is
   * stopped and stepped back out of; the app has already opened the link where it belongs.
   */
  loadStarted(state: WebViewNavigation): void {
    if (!this.events.current.takesOver(state.url)) {
      this.track(state);
      return;
    }
    this.view.current?.stopLoading();
    if (state.canGoBack) this.view.current?.goBack();
  }

  message(data: string): void {
    if (!data.includes(HISTORY_ANSWER_TAG)) return;
    const answer = parseHistoryAnswer(data);
    if (answer) this.pending.get(answer.id)?.(answer);
  }

  private queryHistory(): Promise<HistoryPosition | undefined> {
    const id = (this.queries += 1);
    return new Promise((resolve) => {
      const settle = (position: HistoryPosition | undefined) => {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve(position);
      };
      const timer = setTimeout(() => settle(undefined), HISTORY_QUERY_TIMEOUT_MS);
      this.pending.set(id, settle);
      this.view.current?.injectJavaScript(historyQueryScript(id));
    });
  }
}

export function NativePageWebView({ initialAsset, events, pullToRefresh, testID }: PageWebViewProps) {
  const root = assetRoot();
  const [source, setSource] = useState(() => ({ uri: assetUrlBelow(root, initialAsset) }));
  // Android's render process can die; its web view is then unusable and is built anew.
  const [generation, setGeneration] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const webView = useRef<WebView>(null);
  const latestEvents = useRef(events);
  useLayoutEffect(() => {
    latestEvents.current = events;
  });
  const [controller] = useState(() => new NativeWebViewController(webView, root, setSource, source.uri, latestEvents));

  useEffect(() => {
    latestEvents.current.onCreated(controller);
  }, [controller]);

  const view = (
    <WebView
      key={generation}
      ref={webView}
      testID={testID}
      source={source}
      style={styles.fill}
      // Every URL, whatever its scheme, must reach the decision rather than the library's own launcher.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => latestEvents.current.onNavigation({ url: request.url }) === 'allow'}
      onLoadStart={(event) => controller.loadStarted(event.nativeEvent)}
      onNavigationStateChange={(state) => controller.track(state)}
      onLoadProgress={(event) => latestEvents.current.onProgress(progressPercent(event.nativeEvent.progress))}
      onLoad={(event) => {
        controller.track(event.nativeEvent);
        latestEvents.current.onLoadStop(event.nativeEvent.url);
      }}
      onError={(event) => {
        // The screen shows its own error page; the library's overlay would show the failing URL.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        // A taken-over link fails here only when Android let it load after a late answer (an
        // unknown scheme): the page has not failed, and no error page replaces it.
        if (latestEvents.current.takesOver(url)) latestEvents.current.onLoadStop(url);
        else latestEvents.current.onLoadError(url, code, description);
      }}
      onMessage={(event) => {
        // Only the app's own pages may answer its questions; a framed site might forge the answers.
        if (isOwnPageMessage(event.nativeEvent.url, root, currentPlatform()))
          controller.message(event.nativeEvent.data);
      }}
      injectedJavaScript={STAMP_HISTORY_SCRIPT}
      onContentProcessDidTerminate={() => webView.current?.reload()}
      onRenderProcessGone={() => {
        setSource({ uri: controller.navigation.url || source.uri });
        setGeneration((current) => current + 1);
      }}
      onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction={false}
      cacheEnabled
      incognito={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      // Android
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      scalesPageToFit={false}
      minimumFontSize={8}
      allowFileAccess
      cacheMode="LOAD_DEFAULT"
      geolocationEnabled
      thirdPartyCookiesEnabled
      saveFormDataDisabled={false}
      setSupportMultipleWindows={false}
      androidLayerType="hardware"
      forceDarkOn={false}
      overScrollMode="content"
      nestedScrollEnabled
      // iOS
      allowingReadAccessToURL={root}
      pullToRefreshEnabled={Platform.OS === 'ios'}
      allowsInlineMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsPictureInPictureMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      fraudulentWebsiteWarningEnabled
      dataDetectorTypes="none"
      contentInsetAdjustmentBehavior="never"
      bounces={false}
      decelerationRate="normal"
      sharedCookiesEnabled={false}
      limitsNavigationsToAppBoundDomains={false}
    />
  );

  if (Platform.OS !== 'android') return view;
  return (
    <AndroidRefresh controller={pullToRefresh} atTop={atTop}>
      {view}
    </AndroidRefresh>
  );
}

/** Engages only while the page is scrolled to its top, so scrolling up inside a page never reloads it. */
function AndroidRefresh({
  controller,
  atTop,
  children,
}: {
  controller: PullToRefreshController;
  atTop: boolean;
  children: ReactNode;
}) {
  const refreshing = useSyncExternalStore(
    (onChange) => controller.watch(onChange),
    () => controller.refreshing,
  );
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={refreshing} enabled={atTop} onRefresh={() => controller.pull()} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
