import type { DeviceInfo, ViewportSize } from './device_info';

/** An Android 14 phone with English preferred, unless a test says otherwise. */
export class FakeDeviceInfo implements DeviceInfo {
  apiLevel: number | null = 34;
  /** When set, `androidApiLevel` rejects with it, as a failing platform channel would. */
  apiLevelError: Error | null = null;
  locales: readonly string[] = ['en-US'];
  apiLevelQueries = 0;
  viewport: ViewportSize = { width: 412, height: 915 };

  androidApiLevel(): Promise<number | null> {
    this.apiLevelQueries += 1;
    return this.apiLevelError === null ? Promise.resolve(this.apiLevel) : Promise.reject(this.apiLevelError);
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  viewportSize(): ViewportSize {
    return this.viewport;
  }
}
