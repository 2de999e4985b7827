/*
 * Draws the titles a station played, with a copy button per row and a share button where the
 * device offers sharing. Titles come from the history as an observable, so a newly recorded one
 * redraws the list. The outcome of a copy or share is held as a single notice, which takes the
 * place of that row's time until a timer on the injected clock clears it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useEffect, useState } from 'react';
import type { SystemClipboard } from '../../platform/clipboard/clipboard';
import type { Clock } from '../../platform/clock/clock';
import type { PlayedTitle } from '../../platform/play_history/play_history';
import type { ShareSheet } from '../../platform/share/share';
import { useObservable } from '../../shell/hooks/useObservable';
import { MaterialIcon } from '../../shell/icons/Glyph';
import { useRadioColours } from '../radio_screen/view/radioColours';
import type { PlayedTimeFormat } from './PlayedTimeFormat';
import type { PlayHistory } from './PlayHistory';

const COPY_GLYPH = 0xe190;
const SHARE_GLYPH = 0xe593;
const NOTICE_MS = 2000;
/**
 * Made once, so the fallback given to useObservable is the same array on each render.
 */
const NO_TITLES: readonly PlayedTitle[] = [];

/** What the list of played titles needs from the device. */
export interface PlayedListServices {
  readonly history: PlayHistory;
  readonly clipboard: SystemClipboard;
  readonly share: ShareSheet;
  /**
   * Supplies both the current time for the labels and the timer that clears a notice, so a fake
   * clock drives the two together.
   */
  readonly clock: Clock;
  readonly timeFormat: PlayedTimeFormat;
}

interface Notice {
  /**
   * Matched by reference, not by title, so of two rows with the same text only the one acted on
   * shows the notice.
   */
  readonly entry: PlayedTitle;
  readonly text: string;
}

/**
 * Cuts a title off after two lines, and lets a long word without spaces break instead of widening
 * the row.
 */
const TITLE = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/** The titles the station played, newest first; each can be copied, or shared where the device can. */
export const PlayedList = memo(function PlayedList({
  station,
  services,
}: {
  station: string;
  services: PlayedListServices;
}) {
  const { history, clipboard, share, clock, timeFormat } = services;
  const colours = useRadioColours();
  // Although titles$ is called on each render, it returns the one observable held for the station,
  // and its load does nothing while a read is under way or done.
  const titles = useObservable(history.titles$(station), NO_TITLES);
  const [notice, setNotice] = useState<Notice | null>(null);
  const canShare = share.canShareText();

  // The value returned by clock.setTimeout serves as the effect's cleanup, which React runs before
  // the effect of the next notice and on unmount. That is what keeps an older timer from clearing
  // a newer notice early.
  useEffect(() => {
    if (notice === null) return undefined;
    return clock.setTimeout(() => setNotice(null), NOTICE_MS);
  }, [notice, clock]);

  // A refused copy or share is the device's answer, not a fault: the row says so and nothing is reported.
  const copy = (entry: PlayedTitle) =>
    clipboard.writeText(entry.title).then(
      () => setNotice({ entry, text: 'Copied' }),
      () => setNotice({ entry, text: 'Could not copy' }),
    );
  // An outcome other than 'shared' leaves the row as it is; only a rejection shows the failure
  // text.
  const send = (entry: PlayedTitle) =>
    share.shareText(entry.title).then(
      (outcome) => outcome === 'shared' && setNotice({ entry, text: 'Shared' }),
      () => setNotice({ entry, text: 'Could not share' }),
    );

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (titles.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography variant="body2" sx={{ color: colours.onBackgroundAt(0.7) }}>
          Nothing played yet
        </Typography>
      </Box>
    );
  }
  // Read once for the whole list, so rows drawn together agree on which day is today.
  const now = clock.now();
  // Keys come from time and title, not from the index, so a new title on top leaves the other rows
  // their identity. The status element stays mounted while its content switches between time and
  // notice, which lets screen readers announce the change.
  return (
    <List disablePadding aria-label="Played titles">
      {titles.map((entry, index) => (
        <Fragment key={`${entry.time}:${entry.title}`}>
          {index > 0 && <Divider component="li" sx={{ mx: 2, borderColor: colours.onBackground }} />}
          <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1 }}>
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              {/* A title keeps its own direction, the row's alignment follows the page. */}
              <Typography variant="subtitle1" sx={TITLE}>
                <bdi>{entry.title}</bdi>
              </Typography>
              <Typography variant="body2" role="status" sx={{ color: colours.onBackgroundAt(0.7) }}>
                {notice?.entry === entry ? (
                  notice.text
                ) : (
                  <time dateTime={new Date(entry.time).toISOString()}>
                    {timeFormat.label(entry.time, now)}
                  </time>
                )}
              </Typography>
            </Box>
            <IconButton aria-label={`Copy ${entry.title}`} onClick={() => void copy(entry)}>
              <MaterialIcon codePoint={COPY_GLYPH} size={20} />
            </IconButton>
            {canShare && (
              <IconButton aria-label={`Share ${entry.title}`} onClick={() => void send(entry)}>
                <MaterialIcon codePoint={SHARE_GLYPH} size={20} />
              </IconButton>
            )}
          </Box>
        </Fragment>
      ))}
    </List>
  );
});
