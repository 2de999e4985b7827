/*
 * Keeps written lines in memory, one array per channel, so a test can read them back in order.
 */
import type { LogChannel, LogChannels } from './log';

export class FakeLogChannel implements LogChannel {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }
}

export class FakeLogChannels implements LogChannels {
  readonly console = new FakeLogChannel();
  readonly developer = new FakeLogChannel();
}
