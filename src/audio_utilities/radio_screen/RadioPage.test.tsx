// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { radioActivity } from '../../core/config/builders';
import { latestPlayer } from '../playback/testing';
import { START_GRACE_MS } from './startGrace';
import { renderRadioPage } from './testing';
import { settle } from '../../testing/settle';

// Queries on `screen` look through the whole document body, so a page left mounted would be found
// by the next test as well.
afterEach(cleanup);

/**
 * The file names matter: station1, station2 and so on are the track titles the tests look for.
 */
const links = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => `http://localhost:8370/radio/0${index + 1}/station${index + 1}.mp3`,
  );
const station = (count: number, route = '/radio_test') =>
  radioActivity({ route, title: 'Test station', links: links(count) });

/**
 * Settling inside act lets the track loading that starts on mount finish and be drawn. The
 * returned `button` searches the region anew on each call and throws when no button has that name,
 * so a lookup by itself already checks the label.
 */
async function openPage(activity = station(3)) {
  const page = renderRadioPage(activity);
  await act(settle);
  const region = screen.getByRole('region', { name: 'Radio page' });
  return { ...page, region, button: (name: string) => within(region).getByRole('button', { name }) };
}

/**
 * Play and pause finish asynchronously; without the settling a test would look at the page as it
 * was before the action took effect.
 */
async function press(element: HTMLElement) {
  fireEvent.click(element);
  await act(settle);
}

const spinning = (region: HTMLElement) => region.querySelector('[data-spinning="true"]') !== null;

describe('RadioPage', () => {
  it('shows a station that is not playing with play, a still ring and its controls disabled', async () => {
    const { button, region } = await openPage();
    expect(button('Play')).toBeTruthy();
    expect(spinning(region)).toBe(false);
    expect(button('Previous').hasAttribute('disabled')).toBe(true);
    expect(button('Next').hasAttribute('disabled')).toBe(true);
    expect(button('Sleep timer').hasAttribute('disabled')).toBe(true);
    // The title of the selected track is shown twice and any other title once, so the counts 2 and
    // 1 tell that the first track is selected.
    expect(within(region).getAllByText('station1')).toHaveLength(2);
    expect(within(region).getAllByText('station3')).toHaveLength(1);
  });

  it('turns to pause with a full ring once the stream plays, and spins while it buffers past the grace', async () => {
    const { button, region, platform } = await openPage();
    await press(button('Play'));
    expect(button('Pause')).toBeTruthy();
    expect(spinning(region)).toBe(false);
    // The first of three tracks is playing: there is none before it, but there is one after it.
    expect(button('Previous').hasAttribute('disabled')).toBe(true);
    expect(button('Next').hasAttribute('disabled')).toBe(false);

    // The clock has not moved since buffering began, so the ring must still stand. It may spin
    // only after START_GRACE_MS has passed, which keeps short interruptions from flickering.
    act(() => latestPlayer(platform.audioPlayers).emitStatus({ processingState: 'buffering' }));
    expect(spinning(region)).toBe(false);
    await act(async () => {
      platform.clock.advance(START_GRACE_MS);
      await settle();
    });
    expect(spinning(region)).toBe(true);

    await press(button('Pause'));
    expect(button('Play')).toBeTruthy();
  });

  // Each row holds the status fields to emit, the line expected in place of the title, and whether
  // the ring spins. Reconnecting spins; waiting for the network does not, even though an attempt
  // number is set there too, so waiting takes precedence in the text as well.
  it.each([
    [{ reconnectAttempt: 2 }, 'Reconnecting… (attempt 2)', true],
    [{ reconnectAttempt: 1, waitingForNetwork: true }, 'Waiting for network…', false],
  ])(
    'while a lost stream is bridged (%j) says %s in place of the title, the ring spinning: %s',
    async (bridge, line, spins) => {
      const { button, region, platform } = await openPage();
      await press(button('Play'));
      const player = latestPlayer(platform.audioPlayers);
      // The stream is ready before it is lost, so each row begins from playback that was under
      // way.
      act(() => player.emitStatus({ processingState: 'ready' }));
      act(() => player.emitStatus({ processingState: 'buffering', ...bridge }));
      await act(async () => {
        platform.clock.advance(START_GRACE_MS);
        await settle();
      });
      expect(within(region).getByText(line)).toBeTruthy();
      expect(spinning(region)).toBe(spins);
      // The station still counts as playing while the gap is bridged, so the button offers Pause,
      // not Play.
      expect(button('Pause')).toBeTruthy();

      // Both bridge fields are cleared, whichever the row had set; the line must then give way to
      // the title again.
      act(() =>
        player.emitStatus({ processingState: 'ready', reconnectAttempt: null, waitingForNetwork: false }),
      );
      expect(within(region).queryByText(line)).toBeNull();
      expect(spinning(region)).toBe(false);
    },
  );

  it('keeps previous and next disabled for a single track while playing', async () => {
    const { button } = await openPage(station(1));
    await press(button('Play'));
    expect(button('Pause')).toBeTruthy();
    expect(button('Previous').hasAttribute('disabled')).toBe(true);
    expect(button('Next').hasAttribute('disabled')).toBe(true);
  });

  it('shows a station without links in the error panel; "Try again" loads again', async () => {
    const { region } = await openPage(station(0));
    const panel = within(region).getByRole('alert');
    expect(within(panel).getByText('No radio links found')).toBeTruthy();
    expect(
      within(panel).getByText('No radio links have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    // The activity itself has no links, so loading again ends in the same panel; what matters is
    // that the retry leaves the page usable.
    await press(within(panel).getByRole('button', { name: 'Try again' }));
    expect(within(region).getByText('No radio links found')).toBeTruthy();
  });

  it('shows a player error in a snack bar for four seconds', async () => {
    // The link is malformed on purpose: the tracks still load and the page opens, and the error
    // comes only when Play hands the address to the player.
    const broken = radioActivity({ route: '/radio_broken', title: 'Broken', links: ['not an address'] });
    const { button, platform } = await openPage(broken);
    await press(button('Play'));
    const message = 'An error has occurred while trying to set Audios Source...';
    expect(screen.getByText(message)).toBeTruthy();
    // One millisecond short of the four seconds the message must still be there; the next step of
    // 1 ms reaches the limit exactly.
    act(() => platform.clock.advance(3999));
    expect(screen.getByText(message)).toBeTruthy();
    // Shown once: later states of the station do not bring it back.
    act(() => platform.clock.advance(1));
    // The snack bar leaves with a transition, so its text can stay in the document for a moment
    // after it closes.
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    await press(button('Track list'));
    act(() => platform.clock.advance(4000));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('counts a sleep timer of 0:00:02 down and pauses at the third tick', async () => {
    const { button, platform, navigator } = await openPage();
    await press(button('Play'));
    await press(button('Sleep timer'));
    expect(navigator.top.kind).toBe('sheet');
    const sheet = screen.getByRole('presentation');
    // A MUI select opens on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'Seconds' }));
    // MUI draws the options in a portal outside the sheet, so they are looked up on the whole
    // screen.
    fireEvent.click(screen.getByRole('option', { name: '2' }));
    await press(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(navigator.top.kind).toBe('page');
    await waitFor(() => expect(button('0 min : 2 sec')).toBeTruthy());

    // The label starts at 2 sec, and the first two ticks bring it to 1 and 0. Playback goes on at
    // 0, and only the tick after that pauses, so a timer of 2 seconds pauses after 3.
    for (const label of ['0 min : 1 sec', '0 min : 0 sec']) {
      act(() => platform.clock.advance(1000));
      expect(button(label)).toBeTruthy();
    }
    expect(button('Pause')).toBeTruthy();
    act(() => platform.clock.advance(1000));
    await act(settle);
    expect(button('Play')).toBeTruthy();
    expect(button('Sleep timer')).toBeTruthy();
  });

  it('starts the track picked in the list', async () => {
    const { button, region, platform } = await openPage();
    await press(button('Track list'));
    expect(button('Track list').getAttribute('aria-expanded')).toBe('true');
    const list = within(region).getByRole('list', { name: 'Tracks' });
    await press(within(list).getByRole('button', { name: 'station2' }));
    // Picking while nothing plays only selects: the title now appears twice, and Play then starts
    // at index 1.
    expect(within(region).getAllByText('station2')).toHaveLength(2);
    await press(button('Play'));
    expect(latestPlayer(platform.audioPlayers).currentIndex).toBe(1);
    // While the station plays, a pick moves the player at once, without another press on Play.
    await press(within(list).getByRole('button', { name: 'station3' }));
    expect(latestPlayer(platform.audioPlayers).currentIndex).toBe(2);
    expect(within(list).getByRole('button', { name: 'station3' }).className).toContain('Mui-selected');
  });

  it('cancels a running sleep timer when another station starts', async () => {
    const { button, platform, services } = await openPage();
    await press(button('Play'));
    await press(button('Sleep timer'));
    // Confirming without choosing a time gives a timer of zero, which would pause at the next tick
    // if it kept running.
    await press(within(screen.getByRole('presentation')).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(button('0 min : 0 sec')).toBeTruthy());
    // Only the marker of the active station changes here; no other player is started. That is
    // enough for the controller to turn inactive.
    act(() => services.activeStation.set('/another_station'));
    expect(button('Sleep timer').hasAttribute('disabled')).toBe(true);
    // The five seconds cover several ticks, so a timer still running would have left a pause among
    // the calls of this player.
    const player = latestPlayer(platform.audioPlayers);
    act(() => platform.clock.advance(5000));
    expect(player.callNames).not.toContain('pause');
  });
});
