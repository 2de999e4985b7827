import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AboutActivityConfig } from '../../core/config/records';
import { useAppConfig, useAppServices } from '../app/context';
import { PageFrame } from '../frame/PageFrame';
import { argbToCss, withOpacity } from '../theme/colours';
import { textStyleCss } from '../theme/textStyles';
import { openStorePage } from './openStorePage';

const DIMMED = 0x73000000;

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ flex: `0 0 ${height}px` }} />;
}

/** Shares out spare height by weight, and collapses when the content is taller than the screen. */
function FlexibleGap({ weight }: { weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

function DeveloperPageButton({ address }: { address: string }) {
  const { platform } = useAppServices();
  const secondary = useTheme().app.colourScheme.secondary;
  const colour = argbToCss(secondary);
  // Left unawaited on purpose: a failure escapes to the global handlers, which report it.
  const press = () => void openStorePage(platform.urlOpener, address);
  return (
    <Button
      onClick={press}
      sx={{
        borderRadius: '999px',
        border: `1px solid ${colour}`,
        color: colour,
        bgcolor: argbToCss(withOpacity(secondary, 0.25)),
        px: '40px',
        py: '20px',
        '&:hover': { bgcolor: argbToCss(withOpacity(secondary, 0.33)) },
        '& .MuiTouchRipple-child': { bgcolor: colour },
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}

function AboutBody({ activity }: { activity: AboutActivityConfig }) {
  const appConfig = useAppConfig();
  const { app } = useTheme();
  const text = app.textStyles;
  const centred = { textAlign: 'center', px: '16px' } as const;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: argbToCss(activity.backgroundImage ? DIMMED : 0),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          scrollbarWidth: 'thin',
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { borderRadius: 3, bgcolor: 'rgba(255, 255, 255, 0.5)' },
        }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Gap height={32} />
          <Typography sx={textStyleCss(text.labelSmall)}>
            {`VERSION ${appConfig.builderVersion} / ${appConfig.version}`}
          </Typography>
          <Gap height={24} />
          <Typography
            component="h2"
            sx={{ ...textStyleCss(text.headlineMedium), ...centred, pb: '16px' }}
            color={argbToCss(app.colourScheme.onBackground)}
          >
            {appConfig.appName}
          </Typography>
          <Gap height={4} />
          <Typography component="h3" sx={{ ...textStyleCss(text.headlineSmall), ...centred, pb: '16px' }}>
            {activity.linksHeading}
          </Typography>
          <FlexibleGap weight={1} />
          <Gap height={8} />
          <DeveloperPageButton address={activity.storePageUrl} />
          <Gap height={16} />
          <Typography sx={{ ...textStyleCss(text.bodyMedium), px: '16px' }} />
          <Gap height={32} />
          <FlexibleGap weight={3} />
          <FlexibleGap weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </Box>
      </Box>
    </Box>
  );
}

/** The app's version and name, and a way to the publisher's other apps. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return (
    <PageFrame activity={activity}>
      <AboutBody activity={activity} />
    </PageFrame>
  );
}
