/** One output channel: the console or the developer log. */
export interface LogChannel {
  write(line: string): void;
}

/** The app's output channels. The diagnostic print is not one of them: it is silenced (core/diagnostics). */
export interface LogChannels {
  readonly console: LogChannel;
  readonly developer: LogChannel;
}
