import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { runnerImport, type Plugin } from 'vite';
import { findActivity, resolvedTiles } from '../../src/core/config/queries';
import type { AppConfig } from '../../src/core/config/records';
import { addressOf } from '../../src/platform/navigator/addresses';

// Launchers show four shortcuts at most.
export const SHORTCUT_COUNT = 4;
const MANIFEST = 'manifest.webmanifest';

export interface ShortcutIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
}

export interface Shortcut {
  readonly name: string;
  readonly url: string;
  readonly icons: readonly ShortcutIcon[];
}

/** An asset's size and type, as a manifest names them; null when it is not a picture. */
export type PictureProbe = (assetPath: string) => { readonly sizes: string; readonly type: string } | null;

/**
 * The home dashboard's first stations, each opening its page: its title, its address under the base
 * path, and its tile picture.
 */
export function manifestShortcuts(appConfig: AppConfig, basePath: string, probe: PictureProbe): Shortcut[] {
  const home = findActivity(appConfig, appConfig.homeRoute);
  if (home.type !== 'DashboardActivityConfig') return [];
  const book = { home: appConfig.homeRoute, basePath, knows: () => true };
  return resolvedTiles(appConfig, home)
    .filter((tile) => tile.activity.type === 'RadioActivityConfig')
    .slice(0, SHORTCUT_COUNT)
    .map((tile) => {
      const picture = tile.decoration.image;
      const size = picture === null ? null : probe(picture.assetPath);
      return {
        name: tile.activity.title,
        url: addressOf(tile.activity.route, book),
        icons: picture === null || size === null ? [] : [{ src: basePath + picture.assetPath, ...size }],
      };
    });
}

function probeIn(publicDir: string): PictureProbe {
  return (assetPath) => {
    try {
      const { width, height, type } = imageSize(readFileSync(join(publicDir, assetPath)));
      return { sizes: `${width}x${height}`, type: `image/${type === 'jpg' ? 'jpeg' : type}` };
    } catch {
      // A missing or unreadable picture leaves its shortcut without an icon; the launcher draws its own.
      return null;
    }
  };
}

/** Writes the public folder's web app manifest with shortcuts to the configuration's first stations. */
export function manifestWithShortcuts(configModule: string): Plugin {
  let publicDir = '';
  let basePath = '/';
  return {
    name: 'pelora-manifest-shortcuts',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      basePath = config.base;
    },
    async generateBundle() {
      const file = join(publicDir, MANIFEST);
      // A public folder without a manifest makes an app that cannot be installed, with nothing to add to.
      if (!existsSync(file)) return;
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as object;
      const { module } = await runnerImport<{ buildAppConfig: () => AppConfig }>(configModule, {
        configFile: false,
        logLevel: 'silent',
      });
      const shortcuts = manifestShortcuts(module.buildAppConfig(), basePath, probeIn(publicDir));
      // Emitted after the public folder is copied, so this one replaces the plain copy.
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST,
        source: `${JSON.stringify({ ...manifest, shortcuts }, null, 2)}\n`,
      });
    },
  };
}
