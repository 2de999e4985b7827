import { pictures } from 'virtual:pelora-pictures';
import type { CSSProperties } from 'react';
import type { AssetImage } from '../../core/config/records';
import { PICTURE_FORMATS, variantSrcSet } from './variants';

/** The address of a picture shipped in the public folder. */
export function assetUrl(image: AssetImage | string): string {
  return `${import.meta.env.BASE_URL}${typeof image === 'string' ? image : image.assetPath}`;
}

export interface AssetPictureProps {
  readonly image: AssetImage;
  /** How wide it is drawn, as the `sizes` attribute says it, e.g. "60px" or "100vw". */
  readonly sizes: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** The first screen's largest picture is fetched ahead of the rest. */
  readonly priority?: 'high' | 'auto';
  readonly loading?: 'lazy' | 'eager';
}

/**
 * A configured picture in AVIF or WebP at the width it is drawn, the original as the fallback. Decorative:
 * the control or page around it carries the label.
 */
export function AssetPicture({
  image,
  sizes,
  style,
  className,
  priority = 'auto',
  loading = 'lazy',
}: AssetPictureProps) {
  const info = pictures.get(image.assetPath);
  return (
    <picture style={{ display: 'contents' }}>
      {info?.widths.length
        ? PICTURE_FORMATS.map((format) => (
            <source
              key={format}
              type={`image/${format}`}
              srcSet={variantSrcSet(import.meta.env.BASE_URL, image.assetPath, info.widths, format)}
              sizes={sizes}
            />
          ))
        : null}
      <img
        src={assetUrl(image)}
        alt=""
        width={info?.width}
        height={info?.height}
        loading={loading}
        decoding="async"
        fetchPriority={priority}
        className={className}
        style={style}
      />
    </picture>
  );
}
