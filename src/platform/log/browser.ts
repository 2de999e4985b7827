/*
 * Builds the two log channels on a console-like object and, in development builds, copies each
 * line to the inspection log.
 */
import { inspectionLog } from '../debug/inspection';
import type { LogChannel, LogChannels } from './log';

type Sink = (line: string) => void;

export interface ConsoleLike {
  log(...data: unknown[]): void;
  debug(...data: unknown[]): void;
}

export function createBrowserLogs(out: ConsoleLike = console): LogChannels {
  const channel = (write: Sink): LogChannel => ({ write });
  return {
    console: channel((line) => {
      out.log(line);
      if (import.meta.env.DEV) inspectionLog()?.console.push(line);
    }),
    developer: channel((line) => {
      // The prefix goes to the console alone; the inspection log gets the bare line.
      out.debug(`[dev] ${line}`);
      if (import.meta.env.DEV) inspectionLog()?.developer.push(line);
    }),
  };
}
