import { useCallback, useEffect, useRef } from 'react';
import type { MapPoint } from '@/core/geo/map-point';
import { GeocodingService } from '@/data/services/geocoding-service';
import { useMounted } from '../../common/use-mounted';
import type { OrderingState, OrderingStore } from './ordering-state';

/** An address is looked up this long after the newest point. */
export const ADDRESS_DEBOUNCE_MS = 600;
/** What a point's address reads while it is being looked up. */
export const ADDRESS_PLACEHOLDER = 'جارِ تحديد العنوان...';

/** The address of a point without a known name: its latitude and longitude, four decimals each. */
export function coordinatesAddress(p: MapPoint): string {
  return `${p.lat.toFixed(4)}, ${p.lng.toFixed(4)}`;
}

interface PendingLookup<K> {
  id: number;
  kind: K;
  point: MapPoint;
  started: boolean;
}

/** The addresses of the ordering points, and the confirmations that wait for one. */
export interface AddressLookup<K extends string> {
  /** The point's address: the placeholder at once, a lookup after the debounce; the newest one wins. */
  lookUp(kind: K, point: MapPoint): void;
  /** Drops a lookup still out for this kind: its answer would overwrite an address given by the screen. */
  dropLookupOf(kind: K): void;
  /** Whether a confirmation waits for its address. */
  isConfirming(): boolean;
  /**
   * Runs `next` with the state once the kind's address is known: at once, unless a lookup for it is
   * out, which then goes at once and `next` follows its answer.
   */
  confirmWhenKnown(kind: K, next: (s: OrderingState<K>) => void): void;
  /** A confirmation waiting for its address is given up. */
  abandonConfirmation(): void;
}

export function useAddressLookup<K extends string>({ live, update }: OrderingStore<K>): AddressLookup<K> {
  const mounted = useMounted();
  const geocodeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lookupSeq = useRef(0);
  const pending = useRef<PendingLookup<K> | null>(null);
  const confirmWait = useRef<{ id: number; next: (s: OrderingState<K>) => void } | null>(null);
  const geocoder = useRef<GeocodingService | null>(null);

  useEffect(() => {
    geocoder.current = new GeocodingService();
    return () => {
      clearTimeout(geocodeTimer.current);
      geocodeTimer.current = undefined;
      geocoder.current?.dispose();
      geocoder.current = null;
    };
  }, []);

  const abandonConfirmation = useCallback(() => {
    if (!confirmWait.current) return;
    confirmWait.current = null;
    update((s) => ({ ...s, confirming: false }));
  }, [update]);

  const runLookup = useCallback(
    async (id: number) => {
      const asked = pending.current;
      const service = geocoder.current;
      if (!asked || asked.id !== id || !service) return;
      asked.started = true;
      const answer = await service.reverseGeocode(asked.point.lat, asked.point.lng);
      if (!mounted.current || id !== lookupSeq.current) return;
      pending.current = null;
      // The customer has left the step that asked: its answer is not for the step shown now.
      if (live.current.step !== asked.kind) return;
      const address = answer ?? coordinatesAddress(asked.point);
      update((s) => ({ ...s, addresses: { ...s.addresses, [asked.kind]: address } }));
      const waiting = confirmWait.current;
      if (waiting?.id === id) {
        confirmWait.current = null;
        update((s) => ({ ...s, confirming: false }));
        waiting.next(live.current);
      }
    },
    [live, update],
  );

  const lookUp = useCallback(
    (kind: K, point: MapPoint) => {
      clearTimeout(geocodeTimer.current);
      const id = ++lookupSeq.current;
      pending.current = { id, kind, point, started: false };
      update((s) => ({ ...s, addresses: { ...s.addresses, [kind]: ADDRESS_PLACEHOLDER } }));
      geocodeTimer.current = setTimeout(() => {
        geocodeTimer.current = undefined;
        void runLookup(id);
      }, ADDRESS_DEBOUNCE_MS);
    },
    [runLookup, update],
  );

  const dropLookupOf = useCallback((kind: K) => {
    if (pending.current?.kind !== kind) return;
    clearTimeout(geocodeTimer.current);
    geocodeTimer.current = undefined;
    pending.current = null;
    lookupSeq.current++;
  }, []);

  const isConfirming = useCallback(() => confirmWait.current !== null, []);

  const confirmWhenKnown = useCallback(
    (kind: K, next: (s: OrderingState<K>) => void) => {
      const out = pending.current;
      if (out && out.kind === kind) {
        // Never move on with the placeholder: the lookup goes now and the step follows its answer.
        confirmWait.current = { id: out.id, next };
        update((v) => ({ ...v, confirming: true }));
        if (!out.started) {
          clearTimeout(geocodeTimer.current);
          geocodeTimer.current = undefined;
          void runLookup(out.id);
        }
        return;
      }
      next(live.current);
    },
    [live, runLookup, update],
  );

  return { lookUp, dropLookupOf, isConfirming, confirmWhenKnown, abandonConfirmation };
}
