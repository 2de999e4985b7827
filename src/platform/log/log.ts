/** One output channel: the console, the developer log, or the diagnostic print. */
export interface LogChannel {
  write(line: string): void;
}

/** The app's output channels. The diagnostic print is the one start-up silences. */
export interface LogChannels {
  readonly console: LogChannel;
  readonly developer: LogChannel;
  readonly diagnostic: LogChannel;
}
