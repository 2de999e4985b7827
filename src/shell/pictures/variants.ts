/** Where the build puts a picture's encoding at one width, beside the original. */
export function variantPath(assetPath: string, width: number, format: 'avif' | 'webp'): string {
  return `${assetPath.replace(/\.[^./]+$/, '')}.${width}w.${format}`;
}
