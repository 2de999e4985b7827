import { ConfigurationError } from './queries';
import { StationTile } from './builders';
import { knownItems } from './lists';
import type { ActivityEntry, AppConfig } from './records';

// A picture is a file of the app's own asset folder, named by folder and file names only: a path that
// climbs out, starts elsewhere or carries quotes, spaces or escapes would reach CSS and page addresses.
const ASSET_PATH = /^downloaded_assets(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/;

export function isAssetPath(path: string): boolean {
  return ASSET_PATH.test(path);
}

function configuredImages(headerImage: string, activities: Iterable<ActivityEntry>): string[] {
  const images: string[] = [headerImage];
  for (const entry of activities) {
    if (entry.activity.backgroundImage !== null) images.push(entry.activity.backgroundImage.assetPath);
    // A station's tile names its picture without making its style.
    if (entry.tileStyles instanceof StationTile) images.push(entry.tileStyles.imagePath);
    // forEach, not an iterator: a one-entry map would build a Map to iterate.
    else entry.tileStyles.forEach((style) => images.push(style.decoration.image.assetPath));
  }
  return images;
}

function checkImages(images: readonly string[]): void {
  const wrong = [...new Set(images)].filter((path) => !isAssetPath(path));
  if (wrong.length > 0) {
    throw new ConfigurationError(
      `Pictures must be files of the asset folder (downloaded_assets/…): ${wrong.map((path) => JSON.stringify(path)).join(', ')}`,
    );
  }
}

/**
 * Every picture the configuration names, checked at once so one build error lists them all; those of
 * a deferred catalogue's later entries before they can be read.
 */
export function checkAssetPaths(config: AppConfig): void {
  const headerImage = config.drawer.headerImage.assetPath;
  const known = knownItems(config.activities);
  if (known === undefined) return checkImages(configuredImages(headerImage, config.activities));
  checkImages(configuredImages(headerImage, [...known.prefix, ...known.suffix]));
  known.verify((all) => checkImages(configuredImages(headerImage, all)));
}
