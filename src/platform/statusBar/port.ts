/** The colour of the status bar's icons and text: 'light' over dark backgrounds. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarPort {
  /** Sets the style app-wide; it stays until the next call. */
  setStyle(style: StatusBarStyle): void;
}
