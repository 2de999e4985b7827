// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { radioActivity } from '../../core/config/builders';
import { settle } from '../../testing/settle';
import { icyHeaders, latestPlayer } from '../playback/testing';
import { renderRadioPage } from '../radio_screen/testing';

// Unmounts the page between tests; one left in the document would make the role queries match
// twice.
afterEach(cleanup);

const station = radioActivity({
  route: '/radio_played',
  title: 'Played station',
  links: ['http://localhost:8370/radio/01/one.mp3', 'http://localhost:8370/radio/02/two.mp3'],
});

/**
 * The click handler runs synchronously, but playback, clipboard and sharing answer through
 * promises. Settling inside act lets those answers and the renders they cause finish before the
 * test looks.
 */
async function press(element: HTMLElement) {
  fireEvent.click(element);
  await act(settle);
}

/**
 * Opens the station page, starts playback and brings up the Played tab. The prepare callback runs
 * right after the first render and before anything is awaited, so what it puts into the fakes is
 * there when the history is read and the list first drawn.
 */
async function playingPage(prepare: (page: ReturnType<typeof renderRadioPage>) => void = () => undefined) {
  const page = renderRadioPage(station);
  prepare(page);
  await act(settle);
  const region = screen.getByRole('region', { name: 'Radio page' });
  const button = (name: string) => within(region).getByRole('button', { name });
  await press(button('Play'));
  // Sends a title the way a stream does, as player metadata. The emission is synchronous, while
  // the history writes it in a queued step, hence the settle afterwards.
  const onAir = async (title: string) => {
    act(() =>
      latestPlayer(page.platform.audioPlayers).emitMetadata({
        info: { title, url: null },
        headers: icyHeaders,
      }),
    );
    await act(settle);
  };
  await press(button('Track list'));
  await press(within(region).getByRole('tab', { name: 'Played' }));
  // A function, so that queries look at the panel as it is at the time of the call.
  const played = () => within(within(region).getByRole('tabpanel', { name: 'Played' }));
  return { ...page, region, button, onAir, played };
}

describe('Played list', () => {
  it('lists each title on air once, newest first, as text, and keeps them', async () => {
    const { onAir, played, platform } = await playingPage();
    expect(played().getByText('Nothing played yet')).toBeTruthy();
    await onAir('First &amp; Best');
    await onAir('<b>Bold</b>');
    // The padded copy and the plain one after it both differ from the subtitle before them, so
    // both arrive as new titles. Trimming in addPlayedTitle then drops them as repeats of the
    // newest entry.
    await onAir('<b>Bold</b>  ');
    await onAir('<b>Bold</b>');
    // Reads the bdi element of a row; a divider counted as a list item would show up here as
    // undefined.
    const rows = () =>
      played()
        .getAllByRole('listitem')
        .map((row) => row.querySelector('bdi')?.textContent);
    expect(rows()).toEqual(['<b>Bold</b>', 'First & Best']);
    expect(played().queryByRole('list')?.querySelector('b')).toBeNull();
    expect(platform.playHistory.stations.get(station.route)?.map((entry) => entry.title)).toEqual(rows());
  });

  it('shows the stored titles of the station when the screen opens', async () => {
    const { played } = await playingPage(({ platform }) =>
      platform.playHistory.stations.set(station.route, [{ title: 'From before', time: 0 }]),
    );
    expect(played().getByText('From before')).toBeTruthy();
  });

  it('copies a title, says so for two seconds, and says so when the copy is refused', async () => {
    const { onAir, played, platform } = await playingPage();
    await onAir('Morning Session');
    await press(played().getByRole('button', { name: 'Copy Morning Session' }));
    expect(platform.clipboard.written).toEqual(['Morning Session']);
    expect(played().getByText('Copied')).toBeTruthy();
    // Fires the timer the list set on this same clock; act applies the state change before the
    // next query.
    act(() => platform.clock.advance(2000));
    expect(played().queryByText('Copied')).toBeNull();
    platform.clipboard.failure = new DOMException('Denied', 'NotAllowedError');
    await press(played().getByRole('button', { name: 'Copy Morning Session' }));
    expect(played().getByText('Could not copy')).toBeTruthy();
    expect(platform.crashReporter.captured).toEqual([]);
  });

  it.each([
    ['shares a title where the device can', true, ['Late Night Grooves']],
    ['offers no sharing where the device cannot', false, []],
  ])('%s', async (_label, available, expected) => {
    // Has to be set before the list is drawn, since the component asks about sharing while
    // rendering.
    const { onAir, played, platform } = await playingPage(({ platform }) => {
      platform.share.available = available;
    });
    await onAir('Late Night Grooves');
    // The query form returns null instead of throwing, so one body serves both rows of the table.
    const share = played().queryByRole('button', { name: 'Share Late Night Grooves' });
    expect(share !== null).toBe(available);
    if (share) await press(share);
    expect(platform.share.shared).toEqual(expected);
  });
});
