/** What the user sees while the app starts: the phones' splash screen, the web page's first paint. */
export interface SplashPort {
  /** Keeps it up past the runtime's own start; called before the root is registered. */
  hold(): void;
  /** Takes it away once the first screen has drawn its first frame. */
  hide(): void;
}
