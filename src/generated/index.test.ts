import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolvedTiles } from '../core/config/queries';
import type { DashboardActivityConfig, RadioActivityConfig } from '../core/config/records';
import { buildAppConfig } from './index';

const catalogueTable = [
  ['Radio Maria Philippines', '/radioplayer_1657832011_a6d661f6de'],
  ['V-Hive Radio', '/radioplayer_1658252511_654f828bc1'],
  ['Retro Cebu', '/radioplayer_1658252509_aee188b0ce'],
  ['Tinig Pinoy Radio', '/radioplayer_1658252508_3b8902e5d0'],
  ['81.8 Beshfm', '/radioplayer_1658252506_4077edf547'],
  ['CyberPinoy Radio Philippines', '/radioplayer_1658252504_7067242d67'],
  ['Destiny9911Fm', '/radioplayer_1658252502_274bd489d1'],
  ['Pinoy Heart Radio', '/radioplayer_1658252500_8f482a69a8'],
  ['94.3 Wild Zee - DXWZ - Cagayan de Oro', '/radioplayer_1695970488_05d16d2e3d'],
  ['iDMZ Sayaw Pinoy', '/radioplayer_1658252499_1023b84749'],
  ['Pinoy Rap Radio', '/radioplayer_1658252497_e612f97497'],
  ['Radyo Pilipinas', '/radioplayer_1658252496_2ea20d20d2'],
  ['DZRH', '/radioplayer_1695970244_90936db243'],
  ['96.3 Easy Rock', '/radioplayer_1658252494_fc59aeaef6'],
  ['101.7 Your Love FM', '/radioplayer_1658252493_43a8b84c24'],
  ['Yes! The Best Manila', '/radioplayer_1658252490_de94d72beb'],
  ['Bespren Radio', '/radioplayer_1658252488_0df3a70126'],
  ['Raudio HTZ FM', '/radioplayer_1695969619_029072494f'],
  ['DWWW', '/radioplayer_1658252487_a68ecd8c26'],
  ['Monster RX93.1', '/radioplayer_1658252485_6234145fc8'],
  ['X FM Naga City, Philippines', '/radioplayer_1658252484_f3bf6b60ac'],
  ['AYOS Pinas Radio', '/radioplayer_1658252480_5bdcedb9d7'],
  ['Pelora', '/dashboard_1635200557_0e842b0017'],
  ['About', '/about'],
];

const config = buildAppConfig();
const stations = config.activities.slice(0, 22).map((entry) => entry.activity as RadioActivityConfig);
const dashboard = config.activities[22]?.activity as DashboardActivityConfig;

describe('the generated configuration', () => {
  it('lists the catalogue with its titles and routes, in order', () => {
    expect(config.activities.map(({ activity }) => [activity.title, activity.route])).toEqual(catalogueTable);
    expect(config.activities.map(({ activity }) => activity.type)).toEqual([
      ...Array<string>(22).fill('RadioActivityConfig'),
      'DashboardActivityConfig',
      'AboutActivityConfig',
    ]);
  });

  it('is built once per run', () => {
    expect(buildAppConfig()).toBe(config);
  });

  it('points each station at its own stream of the local radio, in catalogue order', () => {
    stations.forEach((station, index) => {
      const [link, ...others] = station.streamLinks.links;
      const number = String(index + 1).padStart(2, '0');
      expect(others).toEqual([]);
      expect(link?.url).toMatch(new RegExp(`^http://localhost:8370/radio/${number}/[^/?]+(\\?.*)?$`));
      expect(link?.fileName).not.toBe('');
    });
  });

  it('shows every station once on the home dashboard and in the drawer, in catalogue order', () => {
    expect(config.homeRoute).toBe(dashboard.route);
    expect(resolvedTiles(config, dashboard).map((tile) => tile.activity)).toEqual(stations);
    expect(config.drawer.items.map((item) => item.activity)).toEqual(stations);
  });

  it('names tile pictures inside the station folder', () => {
    for (const [index, tile] of resolvedTiles(config, dashboard).entries()) {
      const folder = stations[index]?.route.slice(1);
      expect(tile.decoration.image.assetPath).toMatch(
        new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.(jpg|png)$`),
      );
    }
  });

  it('builds the crash-report release parts and the keys in their expected forms', () => {
    expect([config.applicationId, config.version, config.buildNumber, config.builderVersion]).toEqual([
      'app.pelora.radio',
      '1.6',
      1044,
      '2.77.3',
    ]);
    expect(config.reporting.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.reporting.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect([config.analyticsKeyAndroid, config.analyticsKeyIos]).toEqual([
      expect.stringMatching(/^[A-Z0-9]{20}$/),
      expect.stringMatching(/^[A-Z0-9]{20}$/),
    ]);
    expect(config.projectId).toMatch(/^\d{7}$/);
    expect(config.crashReporting.userId).toMatch(/^\d{4}$/);
    for (const placement of [...config.bannerPlacements, ...config.interstitialPlacements]) {
      expect(placement.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });

  it('carries a privacy notice that decodes to a sentence with a link to the policy', () => {
    const text = Buffer.from(config.privacyNotice.body, 'base64').toString('utf8');
    expect(text).toMatch(/^[A-Z].*<a href="https:\/\/[^"]+">.*\.$/);
  });

  it('ships every picture it names', () => {
    const named = [
      ...resolvedTiles(config, dashboard).map((tile) => tile.decoration.image.assetPath),
      dashboard.backgroundImage?.assetPath ?? 'missing background',
      config.drawer.headerImage.assetPath,
    ];
    expect(named.filter((path) => !existsSync(join(__dirname, '../../public', path)))).toEqual([]);
  });
});
