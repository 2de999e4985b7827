import { androidReleaseFromUserAgent, apiLevelForAndroidRelease } from './androidApiLevel';
import type { DeviceInfo } from './device_info';

/** The part of User-Agent Client Hints we read; not yet in TypeScript's DOM types. */
interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: readonly string[]): Promise<{ readonly platformVersion?: string }>;
}

export interface NavigatorLike {
  readonly userAgent: string;
  readonly language?: string;
  readonly languages?: readonly string[];
  readonly userAgentData?: UserAgentData;
}

/**
 * Chrome freezes the user agent at "Android 10", so the client hints are asked first for the real release;
 * the user agent string answers when they are missing or do not say Android (an emulated device).
 */
async function clientHintsRelease(data: UserAgentData | undefined): Promise<string | null> {
  if (data?.platform !== 'Android') return null;
  try {
    const { platformVersion } = await data.getHighEntropyValues(['platformVersion']);
    return platformVersion !== undefined && platformVersion !== '' ? platformVersion : null;
  } catch {
    // A browser that withholds the version gives no level, as a device that is not Android.
    return null;
  }
}

export function createBrowserDeviceInfo(
  nav: NavigatorLike = navigator,
  view?: Pick<Window, 'innerWidth' | 'innerHeight'>,
): DeviceInfo {
  let apiLevel: Promise<number | null> | null = null;
  return {
    androidApiLevel() {
      apiLevel ??= (async () => {
        const release =
          (await clientHintsRelease(nav.userAgentData)) ?? androidReleaseFromUserAgent(nav.userAgent);
        return release === null ? null : apiLevelForAndroidRelease(release);
      })();
      return apiLevel;
    },
    preferredLocales() {
      const languages = nav.languages?.length ? nav.languages : [nav.language ?? ''];
      return languages.filter((tag) => tag !== '');
    },
    viewportSize() {
      const { innerWidth: width, innerHeight: height } = view ?? window;
      return { width, height };
    },
  };
}
