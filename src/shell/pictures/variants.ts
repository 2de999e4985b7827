export const PICTURE_FORMATS = ['avif', 'webp'] as const;
export type PictureFormat = (typeof PICTURE_FORMATS)[number];

/** Where the build puts a picture's encoding at one width, beside the original. */
export function variantPath(assetPath: string, width: number, format: PictureFormat): string {
  return `${assetPath.replace(/\.[^./]+$/, '')}.${width}w.${format}`;
}

/** A `srcset` of a picture's encodings in one format, each address under `base`. */
export function variantSrcSet(
  base: string,
  assetPath: string,
  widths: readonly number[],
  format: PictureFormat,
): string {
  return widths.map((width) => `${base}${variantPath(assetPath, width, format)} ${width}w`).join(', ');
}
