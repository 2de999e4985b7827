// A small catalogue for browser tests: link fallbacks, a station without links, a cross-origin stream
// without CORS headers, a dropping stream, HLS, DASH, a page with the drawer, a first link nothing
// answers, links that all fail, a link a test points at a misbehaving server, no ad units, and a
// privacy notice whose body tries to run code.
// Build the app with it through the PELORA_CONFIG setting:
//   PELORA_CONFIG=tests/configs/alternate.ts PELORA_OUT_DIR=dist-alternate vite build
import { catalogue, type StationFields } from '../../src/core/config/catalogue';
import type { AppConfig, PrivacyNotice } from '../../src/core/config/records';
import { appRecord } from '../../src/generated/app';
import { base64, utf8 } from '../../src/platform/crypto/encoding';
import table from '../../src/generated/catalogue.json';
import { storePageUrl } from '../../src/generated/services';
import { MISBEHAVING_STREAM } from './testStreams';

export { platformSettings } from '../../src/generated/services';
import { generatedTheme } from '../../src/generated/theme';

const RADIO = 'http://localhost:8370/radio';
// Nothing listens on this port: a connection to it is refused.
const CLOSED_PORT_STREAM = 'http://localhost:8372/stream.mp3';
const DASHBOARD_ROUTE = '/dashboard_1700000000_a1b2c3d4e5';

const stationList: readonly Omit<StationFields, 'tileImage'>[] = [
  {
    route: '/radioplayer_1700000001_0000000001',
    title: 'Fallback FM',
    links: [`${RADIO}/fail/01/stream.mp3`, `${RADIO}/02/stream`],
  },
  { route: '/radioplayer_1700000002_0000000002', title: 'Silent Radio', links: [] },
  {
    route: '/radioplayer_1700000003_0000000003',
    title: 'Far Origin Radio',
    links: ['http://127.0.0.1:8370/radio/nocors/03/stream.mp3'],
  },
  {
    route: '/radioplayer_1700000004_0000000004',
    title: 'Dropout FM',
    links: [`${RADIO}/drop/04/stream.mp3`],
  },
  {
    route: '/radioplayer_1700000005_0000000005',
    title: 'Segment Radio',
    links: [`${RADIO}/hls/05/playlist.m3u8`],
  },
  {
    route: '/radioplayer_1700000006_0000000006',
    title: 'Manifest FM',
    links: [`${RADIO}/dash/06/manifest.mpd`],
  },
  {
    route: '/radioplayer_1700000007_0000000007',
    title: 'Drawer Radio',
    links: [`${RADIO}/07/stream`],
    navigationButton: 'drawer',
  },
  {
    route: '/radioplayer_1700000008_0000000008',
    title: 'Refused First FM',
    links: [CLOSED_PORT_STREAM, `${RADIO}/08/stream`],
  },
  {
    route: '/radioplayer_1700000009_0000000009',
    title: 'Missing Mount FM',
    links: [`${RADIO}/98/stream.mp3`, `${RADIO}/99/stream.mp3`],
  },
  { route: '/radioplayer_1700000010_0000000010', title: 'Misbehaving FM', links: [MISBEHAVING_STREAM] },
];

/** Each hostile part, if it ran, would leave its name in `window.__hostile`. */
const HOSTILE_NOTICE_HTML =
  '<p>Bitte lies die <em>Datenschutzerklärung</em>: <a href="https://pelora.invalid/privacy">policy</a>.</p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="/missing.png" onerror="window.__hostile = \'image\'">' +
  '<p onclick="window.__hostile = \'handler\'">Tap here</p>' +
  '<a href="javascript:window.__hostile = \'link\'">Script link</a>' +
  '<iframe src="javascript:parent.__hostile = \'frame\'"></iframe>' +
  '<ul><li><a href="mailto:privacy@pelora.invalid">Write to us</a></li></ul>';

const hostileNotice: PrivacyNotice = { title: 'Privacy Notice', body: base64(utf8(HOSTILE_NOTICE_HTML)) };

function createAppConfig(): AppConfig {
  const record = appRecord({
    appName: 'Pelora Test',
    catalogue: catalogue({
      activityTheme: generatedTheme(),
      dashboard: {
        route: DASHBOARD_ROUTE,
        title: 'Pelora Test',
        backgroundImage: { assetPath: table.dashboard.backgroundImage },
      },
      // The pictures of the generated catalogue ship with every build, so they serve here too.
      stations: stationList.map((station, index) => ({
        ...station,
        tileImage: table.stations[index]?.tileImage ?? '',
      })),
      about: { storePageUrl },
    }),
    bannerPlacements: [],
    interstitialPlacements: [],
  });
  return { ...record, privacyNotice: hostileNotice };
}

let instance: AppConfig | undefined;

export function buildAppConfig(): AppConfig {
  instance ??= createAppConfig();
  return instance;
}
