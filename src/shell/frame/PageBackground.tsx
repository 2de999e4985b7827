import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../core/config/records';
import { AssetPicture } from '../pictures/AssetPicture';
import { pictureAspect } from '../pictures/pictureAspect';
import { useScreenTheme } from '../theme/ScreenThemeContext';
import { THEME_TRANSITION } from '../theme/themeExtras';
import classes from './PageFrame.module.css';

/** The scaffold colour, with the activity's picture (if any) covering the whole page. */
export function PageBackground({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const image = activity.backgroundImage;
  const colour = useScreenTheme().background;
  return (
    <div className={classes.background} style={{ backgroundColor: colour, transition: THEME_TRANSITION }}>
      {image && (
        <AssetPicture
          image={image}
          // Covering a page as tall as the screen: as wide as the screen, or wider on a wider picture.
          sizes={`max(100vw, calc(100vh * ${pictureAspect(image)}))`}
          priority="high"
          loading="eager"
          className={classes.backgroundPicture}
        />
      )}
      {children}
    </div>
  );
}
