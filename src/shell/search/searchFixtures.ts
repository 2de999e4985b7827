import type { ActivityEntry, RadioActivityConfig } from '../../core/config/records';

// Small catalogue entries for search tests: only route, title and tags matter to search.
export function radioEntry(route: string, title: string, tags: readonly string[]): ActivityEntry {
  const activity: RadioActivityConfig = {
    type: 'RadioActivityConfig',
    route,
    title,
    tags,
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', fontPackage: '', matchTextDirection: false },
    searchKind: 'none',
    navigationButton: 'backButton',
    flagA: false,
    extraListA: [],
    theme: null,
    backgroundImage: null,
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    extraListB: [],
    layout: null,
    flagB: false,
    placeholderText: '',
    flagC: false,
    streamLinks: { links: [] },
    radioFlagA: false,
    radioFlagB: false,
    radioFlagC: false,
    radioFlagD: false,
  };
  return { activity, tileStyles: new Map() };
}
