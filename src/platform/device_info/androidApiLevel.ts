// Release → API level. Minor releases are listed where they changed the level; a release not listed
// takes the level of the nearest listed release below it with the same major.
const API_LEVELS: readonly (readonly [string, number])[] = [
  ['1.0', 1],
  ['1.1', 2],
  ['1.5', 3],
  ['1.6', 4],
  ['2.0', 5],
  ['2.0.1', 6],
  ['2.1', 7],
  ['2.2', 8],
  ['2.3', 9],
  ['2.3.3', 10],
  ['3.0', 11],
  ['3.1', 12],
  ['3.2', 13],
  ['4.0', 14],
  ['4.0.3', 15],
  ['4.1', 16],
  ['4.2', 17],
  ['4.3', 18],
  ['4.4', 19],
  ['4.4W', 20],
  ['5.0', 21],
  ['5.1', 22],
  ['6.0', 23],
  ['7.0', 24],
  ['7.1', 25],
  ['8.0', 26],
  ['8.1', 27],
  ['9', 28],
  ['10', 29],
  ['11', 30],
  ['12', 31],
  ['12L', 32],
  ['13', 33],
  ['14', 34],
  ['15', 35],
  ['16', 36],
];

const LATEST_LISTED_MAJOR = 16;

interface Release {
  readonly parts: readonly number[];
  readonly suffix: string;
}

function parseRelease(text: string): Release | null {
  const match = /^(\d+(?:\.\d+)*)([A-Za-z]*)(?:\.\d+)*$/.exec(text.trim());
  if (match === null) return null;
  return { parts: (match[1] ?? '').split('.').map(Number), suffix: (match[2] ?? '').toUpperCase() };
}

function compareParts(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The API level of an Android release such as "14", "4.4.2" or "4.4W.2"; null when it is not one. */
export function apiLevelForAndroidRelease(release: string): number | null {
  const parsed = parseRelease(release);
  if (parsed === null) return null;
  const major = parsed.parts[0] ?? 0;
  // Since 13 every major release has been one level; later ones follow the same step.
  if (major > LATEST_LISTED_MAJOR) return major + 20;
  let level: number | null = null;
  for (const [listed, listedLevel] of API_LEVELS) {
    const entry = parseRelease(listed);
    if (entry === null || entry.parts[0] !== major || compareParts(entry.parts, parsed.parts) > 0) continue;
    if (entry.suffix !== '' && entry.suffix !== parsed.suffix) continue;
    level = listedLevel;
  }
  return level;
}

/** The release named by an Android user agent ("Linux; Android 14; Pixel 8"), or null elsewhere. */
export function androidReleaseFromUserAgent(userAgent: string): string | null {
  const match = /\bAndroid[ /]?(\d+(?:\.\d+)*(?:[A-Za-z]+(?:\.\d+)*)?)?(?=[;)\s]|$)/.exec(userAgent);
  if (match === null) return null;
  return match[1] ?? null;
}
