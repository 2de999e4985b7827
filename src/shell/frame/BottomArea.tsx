import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../core/config/records';
import { useShellSlots } from '../app/slots';

/** The strip under the page body: the banner when the activity shows one, otherwise nothing at all. */
export function BottomArea({ activity }: { activity: ActivityConfig }) {
  const { bannerStrip: BannerStrip } = useShellSlots();
  if (!activity.showBanner || BannerStrip === null) return null;
  return (
    <Box sx={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
      <BannerStrip activity={activity} />
    </Box>
  );
}
