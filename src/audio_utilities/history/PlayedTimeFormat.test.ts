/*
 * Checks that a title's time is written in the given locale, with the date added only when it
 * falls on another day than now in the given zone.
 */
import { describe, expect, it } from 'vitest';
import { PlayedTimeFormat } from './PlayedTimeFormat';

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 14, 18, 30);
const TODAY = Date.UTC(2026, 2, 14, 9, 5);
const YESTERDAY = Date.UTC(2026, 2, 13, 21, 40);

describe('PlayedTimeFormat', () => {
  it.each([
    ['en-US', TODAY, '9:05 AM'],
    ['en-US', YESTERDAY, '3/13/26, 9:40 PM'],
    ['de-DE', TODAY, '09:05'],
    ['de-DE', YESTERDAY, '13.03.26, 21:40'],
  ])('writes %s times as the device does (%#)', (locale, time, label) => {
    // Runtimes may put a narrow no-break space before AM or PM; white space is evened out before
    // comparing.
    expect(new PlayedTimeFormat(locale, 'UTC').label(time, NOW).replace(/\s/g, ' ')).toBe(label);
  });

  it('writes Arabic times with its own digits', () => {
    expect(new PlayedTimeFormat('ar-EG', 'UTC').label(TODAY, NOW)).toMatch(/[٠-٩]/);
  });

  it('counts the day in the device time zone', () => {
    // 02:00 UTC is 11:00 in Tokyo and 23:50 UTC is 08:50, both on the 14th there.
    const now = Date.UTC(2026, 2, 14, 2, 0);
    const lateLastNight = Date.UTC(2026, 2, 13, 23, 50);
    // In Tokyo both are on the morning of the 14th.
    expect(new PlayedTimeFormat('en-US', 'Asia/Tokyo').label(lateLastNight, now)).toMatch(/^8:50\sAM$/);
    expect(new PlayedTimeFormat('en-US', 'UTC').label(lateLastNight, now)).toMatch(/^3\/13\/26, 11:50\sPM$/);
  });

  it('falls back to the default format for a tag the runtime does not know', () => {
    expect(new PlayedTimeFormat('not a tag!', 'UTC').label(TODAY, NOW)).not.toBe('');
  });
});
