import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig, AssetImage } from '../../core/config/records';
import { THEME_TRANSITION } from '../theme/buildTheme';

/** The address of a picture shipped in the public folder. */
export function assetUrl(image: AssetImage): string {
  return `${import.meta.env.BASE_URL}${image.assetPath}`;
}

/** The scaffold colour, with the activity's picture (if any) covering the whole page. */
export function PageBackground({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const image = activity.backgroundImage;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: 'background.default',
        transition: THEME_TRANSITION,
        ...(image && {
          backgroundImage: `url("${assetUrl(image)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }),
      }}
    >
      {children}
    </Box>
  );
}
