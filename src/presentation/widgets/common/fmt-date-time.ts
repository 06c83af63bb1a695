import type { WallClock } from '@/data/models/json-read';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * "YYYY-MM-DD HH:MM" from the date-time's own fields: a time read as UTC prints its UTC fields and a
 * local one its local fields; nothing is converted and seconds are dropped.
 */
export function fmtDateTime(d: WallClock): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)} ${pad(d.hour, 2)}:${pad(d.minute, 2)}`;
}
