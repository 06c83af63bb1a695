/*
 * Checks parseDateTime: the fields it yields with and without a zone, the instant behind them, and
 * the inputs it turns away.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './json-read';

describe('parseDateTime', () => {
  it.each<[string, Partial<ReturnType<typeof parseDateTime>>]>([
    ['2025-03-05T09:07:59.000000Z', { year: 2025, month: 3, day: 5, hour: 9, minute: 7, second: 59, utc: true }],
    ['2025-03-05 09:07:59', { hour: 9, minute: 7, utc: false }],
    ['2025-03-05', { day: 5, hour: 0, utc: false }],
    // An offset is held in UTC.
    ['2025-03-05T01:30:00+02:00', { day: 4, hour: 23, minute: 30, utc: true }],
    ['2025-03-05T01:30:00+0100', { day: 5, hour: 0, minute: 30, utc: true }],
    ['2025-03-05T01:30:00-01', { hour: 2, utc: true }],
    ['0050-01-02T03:04:05Z', { year: 50, month: 1, day: 2 }],
    ['2024-02-29T00:00:00', { month: 2, day: 29 }],
  ])('%s', (text, expected) => {
    expect(parseDateTime(text)).toMatchObject(expected!);
  });

  it('keeps the instant of a zoned text and the local instant of a plain one', () => {
    // 01:30 at +02:00 is 23:30 UTC on the day before. Months count from 0 in Date.UTC, so 2 is
    // March.
    expect(parseDateTime('2025-03-05T01:30:00+02:00')!.epochMs).toBe(Date.UTC(2025, 2, 4, 23, 30));
    // Both sides use the machine's own zone, so this holds wherever it runs.
    expect(parseDateTime('2025-03-05T01:30:00.250')!.epochMs).toBe(new Date(2025, 2, 5, 1, 30, 0, 250).getTime());
  });

  // Impossible dates give null instead of rolling over: 29 February 2023 does not become 1 March.
  it.each([['2023-02-29'], ['2025-13-01'], ['2025-01-01T24:00:00'], ['yesterday'], [''], [20250101], [null]])(
    '%s reads as none',
    (v) => {
      expect(parseDateTime(v)).toBeNull();
    },
  );
});
