import type { PlaybackHandler } from './PlaybackHandler';

/** The one place that holds the handler of the station being played. */
export class PlaybackHandlerHolder {
  private current: PlaybackHandler | null = null;

  get handler(): PlaybackHandler | null {
    return this.current;
  }

  /** Stops the held handler, then holds the given one. */
  async replace(handler: PlaybackHandler): Promise<void> {
    await this.current?.stop();
    this.current = handler;
  }
}
