import type { ComponentType } from 'react';

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** The request URL in its text form, exactly as the page wrote it where the platform allows. */
  readonly url: string;
}

/** The controller of one web view, handed out by its `onCreated` event. */
export interface WebViewHandle {
  reload(): void;
  /** Opens a shipped file (a project-relative path such as "assets/sys_error_page.html") in this web view. */
  openAsset(assetPath: string): void;
  currentUrl(): Promise<string | undefined>;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewEvents {
  onCreated(handle: WebViewHandle): void;
  /** 0..100 */
  onProgress(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Asked before every navigation; answers at once. */
  onNavigation(request: NavigationRequest): NavigationDecision;
  /**
   * Whether `onNavigation` cancels this URL, asked without acting on it. Android loads a URL when
   * the answer comes late; the web view then undoes that load instead of reporting it.
   */
  takesOver(url: string): boolean;
}

/** The web view's pull-to-refresh control as the screen drives it. */
export interface PullToRefreshController {
  readonly refreshing: boolean;
  watch(listener: (refreshing: boolean) => void): () => void;
  /** The user pulled the page down. */
  pull(): void;
}

export interface PageWebViewProps {
  /** The shipped file opened first. */
  readonly initialAsset: string;
  /**
   * Shipped files the history holds before `initialAsset`, oldest first, as links followed from
   * them would have left it; back steps to them. Only the preview, whose addresses can name a
   * page's other file, starts with any; the phones never get one.
   */
  readonly historyBefore?: readonly string[];
  readonly events: WebViewEvents;
  readonly pullToRefresh: PullToRefreshController;
  readonly testID?: string;
}

export type PageWebViewComponent = ComponentType<PageWebViewProps>;

/** Marks the entry index of each history entry the web view shows, so N-step moves can be checked. */
export const HISTORY_INDEX_KEY = '__pageHistoryIndex';
