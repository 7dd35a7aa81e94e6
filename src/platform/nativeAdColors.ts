/** The colours a native ad is drawn in, as CSS colours: by the Meta SDK's template on phones, by the preview on the web. */
export interface NativeAdColors {
  readonly background: string;
  readonly title: string;
  readonly description: string;
  readonly button: string;
  readonly buttonTitle: string;
  readonly buttonBorder: string;
}
