import type { PlaybackHandler } from './PlaybackHandler';

/** The one place that holds the handler of the station being played. */
export class PlaybackHandlerHolder {
  private current: PlaybackHandler | null = null;
  private starts = 0;

  get handler(): PlaybackHandler | null {
    return this.current;
  }

  /** Marks the start of a station; every start still on its way is outdated by it. */
  beginStart(): number {
    this.starts += 1;
    return this.starts;
  }

  isLatestStart(start: number): boolean {
    return start === this.starts;
  }

  /** Holds the given handler at once, then stops the one it replaces. */
  async replace(handler: PlaybackHandler): Promise<void> {
    const previous = this.current;
    this.current = handler;
    await previous?.stop();
  }
}
