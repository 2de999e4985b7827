import { runnerImport, type Plugin } from 'vite';
import type { AppConfig } from '../../../src/core/config/records';
import { PICTURES_PLUGIN, type AppPicturesApi } from '../pictures/appPictures';
import { launchScreen, type LaunchPicture } from './launchScreen';

const ROOT = '<div id="root"></div>';
const HEAD_ANCHOR = /<title>/;

/** index.html with the launch screen in #root, and its script and styles at the head's start. */
export function withLaunchScreen(html: string, screen: { head: string; body: string }): string {
  // A page rewritten so that these are gone must fail the build, not ship without its first screen.
  if (!html.includes(ROOT)) throw new Error('index.html has no empty #root to draw the launch screen in');
  if (!HEAD_ANCHOR.test(html)) throw new Error('index.html has no title to put the launch screen before');
  return html
    .replace(HEAD_ANCHOR, (title) => `${screen.head}\n    ${title}`)
    .replace(ROOT, () => `<div id="root">${screen.body}</div>`);
}

/**
 * Draws the configuration's dashboard into index.html at build time, so the first screen paints before
 * the app's code has loaded; the app's first render replaces it.
 */
export function appLaunchScreen(configModule: string): Plugin {
  let basePath = '/';
  let pictures: AppPicturesApi['pictures'] = () => Promise.resolve([]);
  return {
    name: 'pelora-launch-screen',
    apply: 'build',
    configResolved(config) {
      basePath = config.base;
      const plugin = config.plugins.find((candidate) => candidate.name === PICTURES_PLUGIN);
      const api = plugin?.api as AppPicturesApi | undefined;
      if (api) pictures = api.pictures;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { module } = await runnerImport<{ buildAppConfig: () => AppConfig }>(configModule, {
          configFile: false,
          logLevel: 'silent',
        });
        const encoded = new Map<string, LaunchPicture>(
          (await pictures()).map((picture) => [picture.assetPath, picture]),
        );
        const screen = launchScreen({ appConfig: module.buildAppConfig(), basePath, pictures: encoded });
        return screen === null ? html : withLaunchScreen(html, screen);
      },
    },
  };
}
