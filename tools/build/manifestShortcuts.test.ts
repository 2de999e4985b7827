/*
 * Checks the shortcuts made from the generated configuration itself, with stub probes standing in
 * for reading picture files. The expected names, order and routes belong to that configuration, so
 * generating it from other stations means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/generated/index';
import { manifestShortcuts, SHORTCUT_COUNT, type PictureProbe } from './manifestShortcuts';

const square: PictureProbe = (path) => ({
  sizes: '240x240',
  type: path.endsWith('.png') ? 'image/png' : 'image/jpeg',
});

describe('manifestShortcuts', () => {
  const appConfig = buildAppConfig();

  it("lists the home dashboard's first stations with their titles, addresses and tile pictures", () => {
    const shortcuts = manifestShortcuts(appConfig, '/', square);
    // Tiles that are not radio stations are filtered out before the list is cut, so this needs at
    // least four stations on the home dashboard.
    expect(shortcuts).toHaveLength(SHORTCUT_COUNT);
    const [first] = shortcuts;
    expect(first).toEqual({
      name: 'Radio Maria Philippines',
      url: '/radioplayer_1657832011_a6d661f6de',
      icons: [
        {
          src: '/downloaded_assets/radioplayer_1657832011_a6d661f6de/file_1657832018211.jpg',
          sizes: '240x240',
          type: 'image/jpeg',
        },
      ],
    });
    expect(shortcuts.map((shortcut) => shortcut.name)).toEqual([
      'Radio Maria Philippines',
      'V-Hive Radio',
      'Retro Cebu',
      'Tinig Pinoy Radio',
    ]);
  });

  it('puts addresses and pictures under the base path, and leaves out a picture it cannot read', () => {
    // A probe that returns null empties only `icons`; the shortcut keeps its name and address.
    const [first] = manifestShortcuts(appConfig, '/radio-app/', () => null);
    expect(first).toEqual({
      name: 'Radio Maria Philippines',
      url: '/radio-app/radioplayer_1657832011_a6d661f6de',
      icons: [],
    });
  });
});
