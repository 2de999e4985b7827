import type { ActivityConfig } from '../../core/config/records';
import { useShellSlots } from '../app/slots';
import classes from './PageFrame.module.css';

/** The strip under the page body: the banner when the activity shows one, otherwise nothing at all. */
export function BottomArea({ activity }: { activity: ActivityConfig }) {
  const { bannerStrip: BannerStrip } = useShellSlots();
  if (!activity.showBanner || BannerStrip === null) return null;
  return (
    <div className={classes.bottom}>
      <BannerStrip activity={activity} />
    </div>
  );
}
