import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, UIManager } from 'react-native';

import type * as Component from './NativePageWebView';
import type { NavigationDecision, WebViewEvents, WebViewHandle } from './port';

// jest/setup.ts stands in for the whole library; this test runs its JavaScript over its native parts.
jest.unmock('react-native-webview');

const webViewModule = {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
// The library takes its TurboModule as it loads, so the stand-in is registered first.
NativeModules.RNCWebViewModule = webViewModule;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NativePageWebView } = require('./NativePageWebView') as typeof Component;

/** A native event as React Native delivers it: the library marks it persistent and asks whether it was handled. */
function nativeEvent<T extends object>(data: T) {
  let prevented = false;
  return {
    nativeEvent: data,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function renderWebView(decide: (url: string) => NavigationDecision = () => 'allow') {
  let handle: WebViewHandle | undefined;
  const events: WebViewEvents & { [name: string]: jest.Mock } = {
    onCreated: jest.fn((created: WebViewHandle) => {
      handle = created;
    }),
    onProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onNavigation: jest.fn(({ url }: { url: string }) => decide(url)),
    takesOver: jest.fn(() => false),
  };
  const pullToRefresh = { refreshing: false, watch: () => () => undefined, pull: jest.fn() };
  render(
    <NativePageWebView
      initialAsset="downloaded_assets/custompage_1/index.html"
      events={events}
      pullToRefresh={pullToRefresh}
    />,
  );
  const view = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === ('RNCWebView' as never));
  return { view, events, handle: () => handle as WebViewHandle };
}

describe('the native page web view over react-native-webview and its native parts', () => {
  it.each([
    ['a builder link it takes over', 'kebunsayur://custompage_2', 'cancel', false],
    ['a page link it lets load', 'file:///bundle/page-assets/downloaded_assets/custompage_1/b.html', 'allow', true],
    ['a web link it opens outside', 'https://example.com/', 'cancel', false],
  ] as const)('answers the native load request for %s with its decision', (_, url, decision, shouldStart) => {
    const { view, events } = renderWebView(() => decision);
    fireEvent(view, 'onShouldStartLoadWithRequest', nativeEvent({ url, lockIdentifier: 17, navigationType: 'click' }));
    expect(events.onNavigation).toHaveBeenCalledWith({ url });
    expect(webViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(shouldStart, 17);
  });

  it('reports progress and the finished load, and keeps the URL the native view reports', async () => {
    const { view, events, handle } = renderWebView();
    const url = 'file:///bundle/page-assets/downloaded_assets/custompage_1/index.html';
    fireEvent(view, 'onLoadingProgress', nativeEvent({ progress: 0.42, url }));
    fireEvent(view, 'onLoadingFinish', nativeEvent({ url, canGoBack: true, canGoForward: false, loading: false }));
    expect(events.onProgress).toHaveBeenCalledWith(42);
    expect(events.onLoadStop).toHaveBeenCalledWith(url);
    await expect(handle().currentUrl()).resolves.toBe(url);
  });

  it('hands a load error to the screen and keeps the library’s own error view away', () => {
    const { view, events } = renderWebView();
    const error = {
      url: 'https://example.com/',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
      domain: 'NSURLErrorDomain',
    };
    fireEvent(view, 'onLoadingError', nativeEvent(error));
    expect(events.onLoadError).toHaveBeenCalledWith(error.url, -1009, error.description);
    expect(screen.queryByText(/Error loading page/)).toBeNull();
  });

  it('asks the page for its history by script and reads the answer from the page’s message', async () => {
    const dispatch = jest.spyOn(UIManager, 'dispatchViewManagerCommand');
    const { view, handle } = renderWebView();
    expect(view.props.messagingEnabled).toBe(true);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = handle().canGoBackOrForward(-2);
    });
    const [, command, [script]] = dispatch.mock.calls.at(-1) as [unknown, string, [string]];
    expect(command).toBe('injectJavaScript');
    const id = Number(/__pageHistoryAnswer\W+(\d+)/.exec(script)?.[1]);
    fireEvent(
      view,
      'onMessage',
      // iOS names the sending frame by its URL: the page file the view opened.
      nativeEvent({
        url: view.props.source.uri,
        data: JSON.stringify({ __pageHistoryAnswer: id, index: 2, length: 3 }),
      }),
    );
    await expect(answer).resolves.toBe(true);
  });
});
