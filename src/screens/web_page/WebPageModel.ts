import { StateContainer } from '@/lib/stateContainer';
import type { PullToRefreshController, WebViewHandle } from '@/platform/webView/port';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from './pageAssets';

export type WebPageLoadState = 'initial' | 'loading' | 'loaded';

/** The pull-to-refresh control's state; a pull reloads the page when the web view is there. */
export class PullToRefresh implements PullToRefreshController {
  private readonly state = new StateContainer(false);

  constructor(private readonly reload: () => boolean) {}

  get refreshing(): boolean {
    return this.state.state;
  }

  watch(listener: (refreshing: boolean) => void): () => void {
    return this.state.watch(listener);
  }

  pull(): void {
    if (this.reload()) this.state.emit(true);
  }

  endRefreshing(): void {
    this.state.emit(false);
  }
}

/** One web page screen's state: its web view, its pull-to-refresh control and the load state. */
export class WebPageModel extends StateContainer<WebPageLoadState> {
  readonly pullToRefresh = new PullToRefresh(() => this.refresh());
  private handle: WebViewHandle | undefined;
  private closed = false;

  constructor() {
    super('initial');
  }

  get webView(): WebViewHandle | undefined {
    return this.handle;
  }

  override emit(next: WebPageLoadState): void {
    if (!this.closed) super.emit(next);
  }

  created(handle: WebViewHandle): void {
    this.handle ??= handle;
  }

  progressChanged(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit('loading');
  }

  loadStopped(): void {
    this.finishLoading();
  }

  loadFailed(url: string): void {
    // The error page failing in turn must not start an endless round of reopening it.
    if (!url.includes(ERROR_PAGE_MARKER)) this.handle?.openAsset(ERROR_PAGE_ASSET);
    this.finishLoading();
  }

  /** Reloads the page; false when there is no web view yet. */
  refresh(): boolean {
    if (!this.handle) return false;
    this.handle.reload();
    return true;
  }

  /**
   * Steps back in the web view's history while there is one, and answers whether the route may close.
   * The error page counts two entries (the failed load and the error page itself).
   */
  async mayClose(): Promise<boolean> {
    const webView = this.handle;
    if (!webView) return true;
    const url = (await webView.currentUrl()) ?? '';
    const steps = url.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (!(await webView.canGoBackOrForward(steps))) return true;
    await webView.goBackOrForward(steps);
    return false;
  }

  close(): void {
    this.closed = true;
  }

  private finishLoading(): void {
    this.pullToRefresh.endRefreshing();
    this.emit('loaded');
  }
}
