import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { TileStyle } from '../../core/config/records';
import { useAppServices, useNavigator } from '../app/context';
import { usePagePreload } from '../app/pagePreload';
import { AssetPicture } from '../pictures/AssetPicture';
import { argbToCss } from '../theme/colours';
import { textStyleCss } from '../theme/textStyles';

const PICTURE_GAP = 12;

/** One station on the dashboard: its picture in a circle and its title; a tap opens it. */
export function DashboardTile({ tile }: { tile: TileStyle }) {
  const { navigation } = useAppServices();
  const navigator = useNavigator();
  const preload = usePagePreload();
  const { padding, decoration } = tile;
  const diameter = decoration.radius * 2;
  return (
    <ButtonBase
      // The page's code is fetched as the finger lands, so the tap opens it at once.
      onPointerDown={() => preload(tile.activity)}
      onClick={() => void navigation.navigate(navigator, tile.activity)}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: 0,
        '&.Mui-focusVisible': { backgroundColor: 'action.focus' },
        // Touch screens would keep the hover shade on the tile just tapped.
        '@media (hover: hover)': { '&:hover': { backgroundColor: 'action.hover' } },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          // The padding is a minimum: side insets (notches) take over when they are wider.
          paddingTop: `${padding.top}px`,
          paddingBottom: `${padding.bottom}px`,
          paddingLeft: `max(${padding.left}px, env(safe-area-inset-left, 0px))`,
          paddingRight: `max(${padding.right}px, env(safe-area-inset-right, 0px))`,
        }}
      >
        <Box sx={{ minWidth: tile.extent, flexShrink: 0, display: 'flex', justifyContent: 'flex-start' }}>
          <AssetPicture
            image={decoration.image}
            sizes={`${diameter}px`}
            style={{
              display: 'block',
              width: diameter,
              height: diameter,
              borderRadius: '50%',
              objectFit: 'cover',
              backgroundColor: argbToCss(decoration.color),
            }}
          />
        </Box>
        <Box sx={{ width: PICTURE_GAP, flexShrink: 0 }} />
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          {/* Titles keep their own direction, so a Latin title reads the same in a mirrored layout. */}
          <Box
            component="span"
            dir="auto"
            sx={{ ...textStyleCss(tile.titleStyle), overflowWrap: 'anywhere' }}
          >
            {tile.title}
          </Box>
          <Box sx={{ height: 4 }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}
