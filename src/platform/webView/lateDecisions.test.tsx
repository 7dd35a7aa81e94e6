import { act, render } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { NativePageWebView } from './NativePageWebView';
import type { NavigationDecision, PullToRefreshController, WebViewEvents, WebViewHandle } from './port';

// react-native-webview's Android JavaScript as it ships; only its native view and module are replaced.
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('react-native-webview/lib/WebView.android').default,
}));

interface NativeProps {
  onShouldStartLoadWithRequest(event: { nativeEvent: Record<string, unknown> }): void;
  onLoadingStart(event: { nativeEvent: Record<string, unknown> }): void;
  onLoadingFinish(event: { nativeEvent: Record<string, unknown> }): void;
  onLoadingError(event: ReturnType<typeof errorEvent>): void;
  onMessage(event: { nativeEvent: Record<string, unknown> }): void;
}

const mockNative = {
  props: undefined as NativeProps | undefined,
  commands: [] as string[],
  scripts: [] as string[],
  answers: [] as [boolean, number][],
};

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { View: HostView } = jest.requireActual<{ View: (props: { ref?: unknown }) => null }>('react-native');
  const command = (name: string) => () => void mockNative.commands.push(name);
  return {
    __esModule: true,
    default: (props: NativeProps & { ref?: unknown }) => {
      mockNative.props = props;
      return <HostView ref={props.ref} />;
    },
    Commands: {
      goBack: command('goBack'),
      goForward: command('goForward'),
      reload: command('reload'),
      stopLoading: command('stopLoading'),
      loadUrl: command('loadUrl'),
      injectJavaScript: (_view: unknown, script: string) => void mockNative.scripts.push(script),
    },
  };
});

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) =>
      void mockNative.answers.push([shouldStart, lock]),
  },
}));

const ROOT = 'file:///android_asset/page-assets/';
const PAGE = 'downloaded_assets/custompage_1765432101_4f2a9c7e1b/index.html';
const PAGE_URL = `${ROOT}${PAGE}`;

const native = () => {
  if (!mockNative.props) throw new Error('No native web view was mounted');
  return mockNative.props;
};
const state = (url: string, canGoBack: boolean) => ({ nativeEvent: { url, canGoBack, canGoForward: false } });
function errorEvent(url: string) {
  let prevented = false;
  return {
    nativeEvent: { url, code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME', canGoBack: true },
    persist: () => undefined,
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

/** The web view over events whose decisions take builder and web links over, as the screen's do. */
function renderWebView() {
  const appTakes = (url: string) => url.startsWith('tovimarV3://') || url.startsWith('http');
  const taken: string[] = [];
  let handle: WebViewHandle | undefined;
  const events: WebViewEvents = {
    onCreated: (created) => (handle = created),
    onProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onNavigation: ({ url }): NavigationDecision => {
      if (!appTakes(url)) return 'allow';
      taken.push(url);
      return 'cancel';
    },
    takesOver: appTakes,
  };
  const pullToRefresh: PullToRefreshController = {
    refreshing: false,
    watch: () => () => undefined,
    pull: () => undefined,
  };
  render(
    <View>
      <NativePageWebView initialAsset={PAGE} events={events} pullToRefresh={pullToRefresh} />
    </View>,
  );
  act(() => native().onLoadingStart(state(PAGE_URL, false)));
  act(() => native().onLoadingFinish(state(PAGE_URL, false)));
  if (!handle) throw new Error('The web view reported no handle');
  return { events, taken, handle };
}

const ask = (url: string, lock: number) =>
  act(() => native().onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: lock, canGoBack: false } }));

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mockNative.props = undefined;
  mockNative.commands = [];
  mockNative.scripts = [];
  mockNative.answers = [];
});
afterEach(() => jest.restoreAllMocks());

describe('a link the app takes over, answered after Android has let it load', () => {
  const BUILDER = 'tovimarV3://custompage_1765432163_9d03be57a2';
  const WEB = 'https://en.wikipedia.org/wiki/Mulch';

  // What the platform reports of the load it let go ahead: a scheme it cannot load fails (and
  // leaves its error entry), a web page loads.
  const failedLoad = (url: string) => {
    act(() => native().onLoadingFinish(state(url, true)));
    act(() => native().onLoadingError(errorEvent(url)));
    act(() => native().onLoadingStart(state(url, true)));
  };
  const loadedPage = (url: string) => {
    act(() => native().onLoadingStart(state(url, true)));
    act(() => native().onLoadingFinish(state(url, true)));
  };

  it.each([
    ['a builder link, answered before its failure arrives', BUILDER, 'answer first', failedLoad],
    ['a builder link, whose failure arrives before the answer', BUILDER, 'load first', failedLoad],
    ['a web link, answered before its page arrives', WEB, 'answer first', loadedPage],
    ['a web link, whose page arrives before the answer', WEB, 'load first', loadedPage],
  ] as const)('%s: taken over once, no error page, stepped back out of', async (_case, url, order, load) => {
    const { events, taken, handle } = renderWebView();
    if (order === 'answer first') ask(url, 7);
    load(url);
    if (order === 'load first') ask(url, 7);

    expect(taken).toEqual([url]);
    expect(mockNative.answers).toEqual([[false, 7]]);
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(mockNative.commands).toEqual(['stopLoading', 'goBack']);
    expect(await handle.currentUrl()).toBe(PAGE_URL);
  });

  it('a link the page may follow is tracked and never stepped back from', async () => {
    const { handle } = renderWebView();
    const next = `${ROOT}downloaded_assets/custompage_1765432101_4f2a9c7e1b/daftar-alat.html`;
    ask(next, 8);
    loadedPage(next);
    expect(mockNative.answers).toEqual([[true, 8]]);
    expect(mockNative.commands).toEqual([]);
    expect(await handle.currentUrl()).toBe(next);
  });

  it('a page of its own that fails still gets the error page', () => {
    const { events } = renderWebView();
    const missing = `${ROOT}downloaded_assets/custompage_1765432101_4f2a9c7e1b/missing.html`;
    act(() => native().onLoadingError(errorEvent(missing)));
    expect(events.onLoadError).toHaveBeenCalledWith(missing, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
  });
});

describe('answers to the history questions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The page stands at entry 3 of 4, so two steps back are possible only by its answer.
  async function answerFrom(sender: string): Promise<boolean> {
    const { handle } = renderWebView();
    const asked = handle.canGoBackOrForward(-2);
    const id = Number(/__pageHistoryAnswer: (\d+)/.exec(mockNative.scripts.at(-1) ?? '')?.[1]);
    const data = JSON.stringify({ __pageHistoryAnswer: id, index: 3, length: 4 });
    act(() => native().onMessage({ nativeEvent: { url: sender, data } }));
    act(() => jest.advanceTimersByTime(1000));
    return asked;
  }

  it.each([
    { sender: 'one of the app’s pages (Android names a file page’s origin "null")', url: 'null', believed: true },
    { sender: 'the app’s page, by its URL', url: PAGE_URL, believed: true },
    { sender: 'a site in a frame', url: 'https://ads.example.com', believed: false },
    { sender: 'a file outside the page files', url: 'file:///sdcard/Download/x.html', believed: false },
  ])('from $sender: believed $believed', async ({ url, believed }) => {
    expect(await answerFrom(url)).toBe(believed);
  });
});
