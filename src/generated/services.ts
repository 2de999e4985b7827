import { bannerPlacement, interstitialPlacement } from '../core/config/builders';
import type {
  AdServicesConfig,
  AdsAccountConfig,
  CrashReportingConfig,
  PrivacyNotice,
  ReportingConfig,
} from '../core/config/records';

export const applicationId = 'app.pelora.radio';

// The local server answers as the builder's reporting service.
export const reporting: ReportingConfig = {
  baseUrl: 'http://localhost:8370',
  appKey: '5f0c3a9e-7b21-4d8e-9c4f-2a6b1e8d7c30',
  signingKey: '3fa91c0e',
  enabled: true,
};

// Reports go to the crash-report sink of the local server.
export const crashReporting: CrashReportingConfig = {
  userId: '4821',
  dsn: 'http://pelora@localhost:8370/1',
};

// What the device services need besides the app record: the analytics collector (the local server's)
// and the Firebase project's options.
export const platformSettings = {
  analyticsCollectorUrl: 'http://localhost:8370/analytics/v1/events',
  // The local server ships the ad server and the consent information; relative, they are the app's own.
  adServerUrl: '/ads/v1/',
  consentServerUrl: '/consent/v1/',
  firebase: {
    apiKey: 'AIzaSyPeloraRadio0000000000000000000000',
    appId: '1:731548029624:android:3c1f0e9a7b2d4e6f',
    projectId: 'pelora-radio',
    messagingSenderId: '731548029624',
  },
};

export const analyticsKeyAndroid = 'PX7K2M9QW4T8N3B6V1CR';
export const analyticsKeyIos = 'PY5S2Z7H4J9D3F6G8LQE';
export const projectId = '3817462';

export const storePageUrl = 'https://play.google.com/store/apps/dev?id=7315480296241178503';

export const privacyNotice: PrivacyNotice = {
  title: 'Privacy Policy And GDPR',
  body: 'UGxlYXNlIHJlYWQgb3VyIDxhIGhyZWY9Imh0dHBzOi8vcGVsb3JhLmludmFsaWQvcHJpdmFjeSI+cHJpdmFjeSBwb2xpY3k8L2E+Lg==',
};

const publisher = '7315480296241178';

export const adsAccount: AdsAccountConfig = {
  publisherId: `pub-${publisher}`,
  remoteListUrl: 'https://paste.pelora.invalid/raw/ad-networks.txt',
};

export const adServices: AdServicesConfig = {
  testDeviceId: '3F6A1C9E27B54D08A1E6C3B97F20D4E5',
};

export const bannerPlacements = () => [bannerPlacement(`ca-app-pub-${publisher}/4127503618`)];
export const interstitialPlacements = () => [interstitialPlacement(`ca-app-pub-${publisher}/8251094736`)];
