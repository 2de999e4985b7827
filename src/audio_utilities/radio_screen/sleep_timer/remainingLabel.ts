/**
 * Converts between milliseconds and hours, minutes and seconds, and words the time left for
 * display.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** "1 hours : 5 min : 9 sec"; the hours only from one hour on. */
export function remainingLabel(remaining: number): string {
  const { hours, minutes, seconds } = partsOf(remaining);
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

export function durationOf(hours: number, minutes: number, seconds: number): number {
  return hours * HOUR + minutes * MINUTE + seconds * SECOND;
}

/**
 * Each remainder drops the larger units first: 3,909,000 ms gives 1 hour, 309,000 ms over gives 5
 * minutes, and 9 seconds remain. Hours do not wrap at 24.
 */
export function partsOf(duration: number): { hours: number; minutes: number; seconds: number } {
  return {
    hours: Math.floor(duration / HOUR),
    minutes: Math.floor((duration % HOUR) / MINUTE),
    seconds: Math.floor((duration % MINUTE) / SECOND),
  };
}
