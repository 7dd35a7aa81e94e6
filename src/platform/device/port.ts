export interface DevicePort {
  /** The Android SDK level; null on other platforms. */
  androidSdkLevel(): Promise<number | null>;
}
