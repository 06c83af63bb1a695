/*
 * Checks that a date-time prints from the fields it holds, cut to the minute and padded, without
 * being shifted to the device's time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, type WallClock } from '@/data/models/json-read';
import { fmtDateTime } from './fmt-date-time';

/**
 * Stops with the offending text when a sample cannot be parsed, so a bad sample is not mistaken
 * for a formatting error.
 */
const read = (text: string): WallClock => {
  const d = parseDateTime(text);
  if (!d) throw new Error(`unreadable ${text}`);
  return d;
};

describe('fmtDateTime', () => {
  it.each([
    ['2025-03-05T09:07:59', '2025-03-05 09:07'],
    ['2025-03-05T09:07:59Z', '2025-03-05 09:07'],
    ['2024-03-05 07:04', '2024-03-05 07:04'],
    ['0987-01-02T03:04:05', '0987-01-02 03:04'],
    ['2025-12-31T23:59:59.999Z', '2025-12-31 23:59'],
    // An offset is held as UTC: its UTC fields print, whatever the phone's zone.
    ['2025-03-05T01:30:00+02:00', '2025-03-04 23:30'],
  ])('%s prints %s', (text, expected) => {
    expect(fmtDateTime(read(text))).toBe(expected);
  });

  // A conversion to local time would show here: 22:15 UTC is 07:15 the next day in Tokyo.
  it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles'])('prints the held fields in the phone zone %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(fmtDateTime(read('2025-06-01T22:15:00Z'))).toBe('2025-06-01 22:15');
      expect(fmtDateTime(read('2025-06-01T22:15:00'))).toBe('2025-06-01 22:15');
    } finally {
      process.env.TZ = before;
    }
  });
});
