import { memo } from 'react';
import type { TileStyle } from '../../core/config/records';
import { useAppServices, useNavigator } from '../app/context';
import { PlainButton } from '../controls/PlainButton';
import { usePagePreload } from '../app/pagePreload';
import { AssetPicture } from '../pictures/AssetPicture';
import { argbToCss } from '../theme/colours';
import { textStyleCss } from '../theme/textStyles';
import classes from './DashboardTile.module.css';

/**
 * One station on the dashboard: its picture in a circle and its title; a tap opens it. The look is
 * the stylesheet's; only the tile's own measures go inline. The shades come from the grid (`--tile-hover`,
 * `--tile-focus`).
 */
export const DashboardTile = memo(function DashboardTile({ tile }: { tile: TileStyle }) {
  const { navigation } = useAppServices();
  const navigator = useNavigator();
  const preload = usePagePreload();
  const { padding, decoration } = tile;
  const diameter = decoration.radius * 2;
  return (
    <PlainButton
      // The page's code is fetched as the finger lands, so the tap opens it at once.
      onPointerDown={() => preload(tile.activity)}
      onClick={() => void navigation.navigate(navigator, tile.activity)}
      className={classes.tile}
    >
      <span
        className={classes.row}
        style={{
          // The padding is a minimum: side insets (notches) take over when they are wider.
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
          paddingLeft: `max(${padding.left}px, env(safe-area-inset-left, 0px))`,
          paddingRight: `max(${padding.right}px, env(safe-area-inset-right, 0px))`,
        }}
      >
        <span className={classes.pictureArea} style={{ minWidth: tile.extent }}>
          <AssetPicture
            image={decoration.image}
            sizes={`${diameter}px`}
            className={classes.picture}
            style={{ width: diameter, height: diameter, backgroundColor: argbToCss(decoration.color) }}
          />
        </span>
        <span className={classes.gap} />
        <span className={classes.text}>
          {/* Titles keep their own direction, so a Latin title reads the same in a mirrored layout. */}
          <span dir="auto" className={classes.title} style={textStyleCss(tile.titleStyle)}>
            {tile.title}
          </span>
          <span className={classes.titleGap} />
        </span>
      </span>
    </PlainButton>
  );
});
