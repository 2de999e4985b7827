import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { Clock } from '../../platform/clock/clock';
import type { SessionSnapshot } from '../../platform/media_session/media_session';
import type { PlayedTitle, PlayHistoryStorage } from '../../platform/play_history/play_history';
import type { ReportError } from '../playback/PlaybackHandler';
import { isNetworkFailure } from '../tracks/loadTracks';
import { addPlayedTitle, titleArrivals } from './playedTitles';

export const HISTORY_ERROR_HINT = 'Play history: ';

interface StationSlot {
  readonly titles: BehaviorSubject<readonly PlayedTitle[]>;
  readonly titles$: Observable<readonly PlayedTitle[]>;
  /** Reads and writes of this station run one after another. */
  work: Promise<void>;
  /** The titles shown are the stored ones (or storage is given up). */
  loaded: boolean;
  reading: boolean;
}

/**
 * What each station played, newest first, kept on the device. Storage is best effort: once it fails
 * the history goes on in memory for the rest of the run, and playback never waits for it. Offline, the
 * storage's code may not be fetched yet: that is no failure, and the next ask tries again.
 */
export class PlayHistory {
  private readonly slots = new Map<string, StationSlot>();
  private following: Subscription | null = null;
  private storageFailed = false;

  constructor(
    private readonly storage: PlayHistoryStorage,
    private readonly clock: Clock,
    private readonly reportError: ReportError,
  ) {}

  /** The station's titles, newest first; loaded from the device on first ask. */
  titles$(station: string): Observable<readonly PlayedTitle[]> {
    const slot = this.slot(station);
    this.load(station, slot);
    return slot.titles$;
  }

  /** Records a title that has just arrived on the station. */
  record(station: string, title: string): void {
    const slot = this.slot(station);
    const entry = { title, time: this.clock.now() };
    this.enqueue(slot, async () => {
      if (!this.storageFailed) {
        try {
          slot.titles.next(await this.storage.update(station, (stored) => addPlayedTitle(stored, entry)));
          slot.loaded = true;
          return;
        } catch (error) {
          this.fail(error, 'writing');
        }
      }
      slot.titles.next(addPlayedTitle(slot.titles.value, entry));
    });
  }

  /** Records the titles of the session that now plays the station, instead of any followed before. */
  follow(station: string, session$: Observable<SessionSnapshot>): void {
    this.following?.unsubscribe();
    this.following = session$.pipe(titleArrivals()).subscribe((title) => this.record(station, title));
  }

  destroy(): void {
    this.following?.unsubscribe();
    this.following = null;
    for (const slot of this.slots.values()) slot.titles.complete();
    this.slots.clear();
  }

  private slot(station: string): StationSlot {
    let slot = this.slots.get(station);
    if (slot === undefined) {
      const titles = new BehaviorSubject<readonly PlayedTitle[]>([]);
      slot = {
        titles,
        titles$: titles.asObservable(),
        work: Promise.resolve(),
        loaded: false,
        reading: false,
      };
      this.slots.set(station, slot);
      this.load(station, slot);
    }
    return slot;
  }

  private load(station: string, slot: StationSlot): void {
    if (slot.loaded || slot.reading) return;
    slot.reading = true;
    this.enqueue(slot, async () => {
      try {
        if (!this.storageFailed && !slot.loaded) slot.titles.next(await this.storage.read(station));
        slot.loaded = true;
      } catch (error) {
        this.fail(error, 'reading');
      } finally {
        slot.reading = false;
      }
    });
  }

  private enqueue(slot: StationSlot, step: () => Promise<void>): void {
    // Each step catches its own storage failures; anything else is a fault of ours.
    slot.work = slot.work
      .then(step)
      .catch((error: unknown) => this.reportError(error, { [HISTORY_ERROR_HINT]: 'recording' }));
  }

  // One report is enough: the same storage fails the same way every time.
  private fail(error: unknown, doing: string): void {
    if (this.storageFailed || isNetworkFailure(error)) return;
    this.storageFailed = true;
    this.reportError(error, { [HISTORY_ERROR_HINT]: `${doing} the stored titles` });
  }
}
