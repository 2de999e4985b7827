import type { IconRef } from '../../core/config/records';
import { materialWebCodePoints } from 'virtual:pelora-glyphs';
import { useAppLocale } from '../app/locale';
import classes from './Glyph.module.css';
import { materialGlyphText } from './materialGlyphs';

interface FontFace {
  readonly family: string;
  readonly weight: number;
  /** The text that draws a code point in this font. */
  readonly text: (codePoint: number) => string;
}

const MATERIAL_ICONS: FontFace = {
  family: '"Material Icons"',
  weight: 400,
  text: (codePoint) => materialGlyphText(codePoint, materialWebCodePoints),
};

/** Icon font families as the configuration names them → the web fonts the app ships. */
const FONTS: Readonly<Record<string, FontFace>> = {
  MaterialIcons: MATERIAL_ICONS,
  FontAwesome5_Solid: {
    family: '"Font Awesome 5 Free"',
    weight: 900,
    text: (codePoint) => String.fromCodePoint(codePoint),
  },
};

export interface GlyphProps {
  readonly codePoint: number;
  readonly font?: FontFace;
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
  /** Mirrored in right-to-left layouts (arrows). */
  readonly mirror?: boolean;
}

/** One glyph of an icon font, drawn by code point. Decorative: the control around it carries the label. */
export function Glyph({
  codePoint,
  font = MATERIAL_ICONS,
  size = 24,
  color,
  opacity,
  mirror = false,
}: GlyphProps) {
  const rtl = useAppLocale().direction === 'rtl';
  return (
    <span
      aria-hidden
      className={classes.glyph}
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontSize: size,
        width: size,
        height: size,
        color,
        opacity,
        transform: mirror && rtl ? 'scaleX(-1)' : undefined,
      }}
    >
      {font.text(codePoint)}
    </span>
  );
}

export function MaterialIcon(props: Omit<GlyphProps, 'font'>) {
  return <Glyph {...props} font={MATERIAL_ICONS} />;
}

/** An icon named by the configuration; unknown families fall back to Material Icons. */
export function ConfigIcon({
  icon,
  ...rest
}: { icon: IconRef } & Omit<GlyphProps, 'codePoint' | 'font' | 'mirror'>) {
  return (
    <Glyph
      {...rest}
      codePoint={icon.codePoint}
      font={FONTS[icon.fontFamily] ?? MATERIAL_ICONS}
      mirror={icon.matchTextDirection}
    />
  );
}
