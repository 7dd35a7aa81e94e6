/**
 * What pages may do by themselves, without the user, for the whole tab: take the user elsewhere
 * once (a script's click, a timer, a refresh) and show one dialog, until the user acts again.
 * Each covered screen's page keeps running, so the count is the tab's, not one page's.
 */
export class PageLeash {
  private navigations = 1;
  /** The page the user acted in last: only it may use the step (covered screens' pages keep running). */
  private owner: object | undefined;
  private dialogs = true;
  private actedInApp = false;
  private readonly watchers = new Set<(dialogsAllowed: boolean) => void>();

  /** The user pressed a key or touched the page of `webView`. */
  userActedInPage(webView: object): void {
    this.navigations = 1;
    this.owner = webView;
    this.actedInApp = false;
    this.setDialogs(true);
  }

  /** The user used the app's own controls (a card, Back): counted only once a page screen opens after it. */
  userActedInApp(): void {
    this.actedInApp = true;
  }

  /**
   * A page screen opened. After the user's own step in the app its page starts afresh; a screen
   * a page opened by itself does not, so two pages that open each other stop after one step.
   */
  screenOpened(webView: object): void {
    if (this.actedInApp) this.userActedInPage(webView);
  }

  /** Whether a navigation the page of `webView` started may leave it now; it uses the one step until the next act. */
  takeNavigation(webView: object): boolean {
    if (this.navigations <= 0 || (this.owner !== undefined && this.owner !== webView)) return false;
    this.navigations -= 1;
    return true;
  }

  get dialogsAllowed(): boolean {
    return this.dialogs;
  }

  dialogShown(): void {
    this.setDialogs(false);
  }

  /** Tells `watcher` each change of whether dialogs may show; returns the unsubscribe. */
  watchDialogs(watcher: (dialogsAllowed: boolean) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private setDialogs(allowed: boolean): void {
    if (this.dialogs === allowed) return;
    this.dialogs = allowed;
    for (const watcher of this.watchers) watcher(allowed);
  }
}
