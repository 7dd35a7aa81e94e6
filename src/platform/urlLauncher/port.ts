export interface LaunchOptions {
  /** Open in a web view embedded in the app. */
  readonly inAppWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  /** Open only when an app claims the link as a universal link. */
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
  /** iOS: open in the in-app browser sheet (Safari view) instead of handing the link to the system. */
  readonly inAppBrowserSheet: boolean;
}

export interface UrlLauncherPort {
  /** True when some app or the system can open the link. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}
