import { distanceMetres } from '@/core/format/geo-distance';
import type { MapPoint } from '@/core/geo/map-point';

/** Rough town speed behind the arrival estimate: 500 m a minute. */
const METRES_PER_MINUTE = 500;
const MAX_MINUTES = 120;

/** Distance and rough minutes for a number of whole metres: "480 م • ~1 د", "4.3 كم • ~9 د". */
export function etaText(metres: number): string {
  const distance = metres < 1000 ? `${Math.round(metres)} م` : `${(metres / 1000).toFixed(1)} كم`;
  const minutes = Math.min(MAX_MINUTES, Math.max(1, Math.ceil(metres / METRES_PER_MINUTE)));
  return `${distance} • ~${minutes} د`;
}

/** The rider's distance to the pickup point, whatever the order's stage, with the rough time. */
export function formatEta(rider: MapPoint, pickup: MapPoint): string {
  return etaText(distanceMetres(rider, pickup));
}

/** Age of a position: "just now", "42s ago", "2m ago". */
export function agoText(seconds: number): string {
  if (seconds < 5) return 'just now';
  if (seconds < 60) return `${Math.trunc(seconds)}s ago`;
  return `${Math.floor(seconds / 60)}m ago`;
}
