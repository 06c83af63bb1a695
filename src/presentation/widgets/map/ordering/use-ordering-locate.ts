/*
 * Turns the device's position into points of the ordering map, once for the opening position and
 * again when the customer asks. Both paths question the location port in the same order (service,
 * permission, last known position) and hand what they find to placePoint instead of writing points
 * themselves. Because the answers come after awaits, the mounted flag and the live step are read
 * again before a point is placed. Locate-me also raises the store's locating flag while it runs.
 */
import { useCallback, useRef } from 'react';
import type { MapPoint } from '@/core/geo/map-point';
import { AppColors } from '@/core/theme/app-colors';
import { deviceSettings } from '@/platform/device-settings';
import { type DevicePosition, locationPort } from '@/platform/location';
import { Messenger } from '@/platform/messenger';
import { useMounted } from '../../common/use-mounted';
import { LocateTimeouts } from '../map-settings';
import { LOCATED_ZOOM } from '../map-start';
import { type OrderingStore, SUMMARY } from './ordering-state';

const INITIAL_POSITION_ZOOM = 16;
const SNACK_MS = 4000;

export const LOCATE_ME_TEXTS = {
  serviceOff: 'يرجى تشغيل الـ GPS في هاتفك أولاً',
  serviceOffAction: 'تفعيل',
  deniedForever: 'يرجى تفعيل صلاحية الموقع من إعدادات التطبيق',
  deniedForeverAction: 'الإعدادات',
  denied: 'تم رفض صلاحية تحديد الموقع',
  failed: 'تعذر تحديد موقعك بدقة، تأكد من اتصال الـ GPS',
} as const;

export interface OrderingLocateInputs<K extends string> {
  /**
   * Must not be empty: its first entry is the step that start fills.
   */
  kinds: readonly K[];
  store: OrderingStore<K>;
  /** Sets a point of the screen's own, the camera there when a zoom is given, and looks it up. */
  placePoint(kind: K, point: MapPoint, zoom: number | null): void;
  gestureSeen(): boolean;
  /** The centre of the signed-in user's wilaya. */
  wilayaCenter(): MapPoint;
}

/** The device's position in the ordering map: the start position, and locate-me. */
export interface OrderingLocate {
  /** The start position: the device's last known one, else the user's wilaya. Runs once. */
  start(): void;
  /** Sets the current step's point from the device's position. */
  locateMe(): void;
}

export function useOrderingLocate<K extends string>({
  kinds,
  store: { live, update },
  placePoint,
  gestureSeen,
  wilayaCenter,
}: OrderingLocateInputs<K>): OrderingLocate {
  const mounted = useMounted();
  // A ref changes at once, so a second tap before the next render is already turned away.
  const locatingNow = useRef(false);
  // Stays set when a changed dependency gives start a new identity, so an effect that calls it
  // again does nothing.
  const started = useRef(false);

  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    const first = kinds[0]!;
    // The start position is only for a customer who has not chosen a pickup yet.
    const free = () =>
      mounted.current && live.current.step === first && live.current.points[first] === null && !gestureSeen();
    // A disabled service or a refused permission leaves last null, which leads to the wilaya's
    // centre.
    void (async () => {
      let last: DevicePosition | null = null;
      try {
        const port = locationPort();
        if (await port.isServiceEnabled()) {
          let permission = await port.checkPermission();
          if (permission === 'denied') permission = await port.requestPermission();
          if (permission === 'whileInUse' || permission === 'always') last = await port.getLastKnownPosition();
        }
      } catch {
        last = null;
      }
      // Asked only now because a permission prompt can stay open while the customer drags. A drag
      // counts as a gesture from its first move, though its point is stored only once the map
      // settles, so the null point alone would not show it.
      if (!free()) return;
      if (last) placePoint(first, { lat: last.lat, lng: last.lng }, INITIAL_POSITION_ZOOM);
      else placePoint(first, wilayaCenter(), null);
    })();
  }, [gestureSeen, kinds, live, placePoint, wilayaCenter]);

  const locateMe = useCallback(() => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    update((s) => ({ ...s, locating: true }));
    // Kept from the moment of the tap: if the customer confirms the pickup while the position is
    // awaited, the live step differs and the position is dropped.
    const asked = live.current.step;
    const show = (message: string, action?: { label: string; onPressed: () => void }) => {
      if (!mounted.current) return;
      if (action)
        Messenger.show({
          message,
          dir: 'rtl',
          background: AppColors.navy,
          durationMs: SNACK_MS,
          persist: true,
          action,
        });
      else Messenger.show({ message, dir: 'rtl', durationMs: SNACK_MS });
    };
    // A position for a step the customer has left is not the point of the step shown now.
    const apply = (p: DevicePosition) => {
      if (asked !== SUMMARY && live.current.step === asked) placePoint(asked, { lat: p.lat, lng: p.lng }, LOCATED_ZOOM);
    };
    void (async () => {
      try {
        const port = locationPort();
        const enabled = await port.isServiceEnabled();
        if (!enabled) {
          show(LOCATE_ME_TEXTS.serviceOff, {
            label: LOCATE_ME_TEXTS.serviceOffAction,
            onPressed: () =>
              void deviceSettings()
                .openLocationSettings()
                .catch(() => false),
          });
          return;
        }
        let permission = await port.checkPermission();
        if (permission === 'denied') permission = await port.requestPermission();
        // Tested after the request, since the refusal may come from either call.
        if (permission === 'deniedForever') {
          show(LOCATE_ME_TEXTS.deniedForever, {
            label: LOCATE_ME_TEXTS.deniedForeverAction,
            onPressed: () =>
              void deviceSettings()
                .openAppSettings()
                .catch(() => false),
          });
          return;
        }
        if (permission === 'denied') {
          show(LOCATE_ME_TEXTS.denied);
          return;
        }
        const last = await port.getLastKnownPosition();
        if (last && mounted.current) apply(last);
        // Replaces the last known point with a fresh one. If this fails, the earlier point stays
        // and the failure message shows.
        const current = await port.getCurrentPosition({ timeoutMs: LocateTimeouts.requestMaps });
        if (!mounted.current) return;
        apply(current);
      } catch {
        show(LOCATE_ME_TEXTS.failed);
      } finally {
        // Runs after the early returns too, so a refusal does not block the next tap.
        locatingNow.current = false;
        if (mounted.current) update((s) => ({ ...s, locating: false }));
      }
    })();
  }, [live, placePoint, update]);

  return { start, locateMe };
}
