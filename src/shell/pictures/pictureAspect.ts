import { pictures } from 'virtual:pelora-pictures';
import type { AssetImage } from '../../core/config/records';

/** Width over height, as the build measured it; a portrait phone screen's when the build did not. */
export function pictureAspect(image: AssetImage): number {
  const info = pictures.get(image.assetPath);
  return info && info.height > 0 ? Math.round((info.width / info.height) * 1000) / 1000 : 0.5625;
}
