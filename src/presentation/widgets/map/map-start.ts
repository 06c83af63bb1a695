import { AlgeriaWilayas } from '@/core/constants/algeria-wilayas';
import type { MapPoint } from '@/core/geo/map-point';
import type { AuthProvider } from '@/providers/auth-provider';

/** The start when even the wilaya table cannot say (6.614, not the table's 6.6147). */
export const FALLBACK_CENTER: MapPoint = { lat: 36.365, lng: 6.614 };
/** The zoom a position found by locate-me is shown at. */
export const LOCATED_ZOOM = 16.5;

/** The centre of the signed-in user's wilaya; any failure reading the user or the table: the fixed point. */
export function userWilayaCenter(auth: AuthProvider): MapPoint {
  try {
    const c = AlgeriaWilayas.getCoordinates(auth.user?.city ?? null);
    if (Number.isFinite(c.lat) && Number.isFinite(c.lng)) return { lat: c.lat, lng: c.lng };
  } catch {
    // The fixed point below.
  }
  return FALLBACK_CENTER;
}
