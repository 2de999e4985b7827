/** What the app needs to know about the device. */
export interface DeviceInfo {
  /** The Android API level, or null when the device is not Android. */
  androidApiLevel(): Promise<number | null>;
  /** The device's preferred locales as BCP 47 tags, most preferred first; may be empty. */
  preferredLocales(): readonly string[];
  /** The size of the page's viewport in CSS pixels, as it is now. */
  viewportSize(): ViewportSize;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}
