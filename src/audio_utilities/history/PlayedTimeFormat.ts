/** Calendar day of a time in the formatter's zone, for telling today's entries from older ones. */
type DayOf = (time: number) => string;

function formatters(locale: string | undefined, timeZone: string | undefined) {
  const options = timeZone === undefined ? {} : { timeZone };
  return {
    time: new Intl.DateTimeFormat(locale, { ...options, timeStyle: 'short' }),
    dateTime: new Intl.DateTimeFormat(locale, { ...options, dateStyle: 'short', timeStyle: 'short' }),
    day: new Intl.DateTimeFormat('en-CA', { ...options, dateStyle: 'short' }),
  };
}

/**
 * When a title was played, in the device's own format: the time for today's entries, the date and
 * time for older ones.
 */
export class PlayedTimeFormat {
  private readonly time: Intl.DateTimeFormat;
  private readonly dateTime: Intl.DateTimeFormat;
  private readonly dayOf: DayOf;

  /** An unknown locale falls back to the runtime's default; `timeZone` is for tests. */
  constructor(locale: string | undefined, timeZone?: string) {
    let made;
    try {
      made = formatters(locale, timeZone);
    } catch {
      // A tag this runtime does not know is no fault: its default format serves.
      made = formatters(undefined, timeZone);
    }
    this.time = made.time;
    this.dateTime = made.dateTime;
    const day = made.day;
    this.dayOf = (time) => day.format(time);
  }

  label(time: number, now: number): string {
    return this.dayOf(time) === this.dayOf(now) ? this.time.format(time) : this.dateTime.format(time);
  }
}
