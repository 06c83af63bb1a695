import type { Map as LeafletMap } from 'leaflet';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { isOnEarth, type MapPoint } from '@/core/geo/map-point';
import { useMounted } from '../../common/use-mounted';
import { useMapResize } from '../use-map-resize';
import { DragFlag } from './drag-flag';
import { type OrderingStore, SUMMARY } from './ordering-state';
import type { AddressLookup } from './use-address-lookup';

/** A gesture has settled this long after the camera's last move. */
export const SETTLE_MS = 320;
export const START_ZOOM = 15.5;

/** The ordering map's camera: the screen's own moves, and the customer's gestures until they settle. */
export interface OrderingCamera {
  readonly map: LeafletMap | null;
  /** The map as of now, for callbacks that run between renders. */
  readonly mapNow: RefObject<LeafletMap | null>;
  /** Set while the screen moves the camera itself: those moves are not gestures. */
  readonly ownMove: RefObject<boolean>;
  readonly dragFlag: DragFlag;
  bindMap(map: LeafletMap | null): void;
  /** Moves the camera without it counting as a gesture. */
  moveCamera(point: MapPoint, zoom: number): void;
  /** A drag not settled yet is over; its point is not taken. */
  dropSettle(): void;
  /** Where the map is during a drag not settled yet; null when none is under way. */
  unsettledCenter(): MapPoint | null;
  /** Whether the customer has moved the map at all. */
  gestureSeen(): boolean;
}

/**
 * Per move only refs, a timer and the pin's flag: a gesture renders nothing until the map settles
 * (320 ms after the last move), which makes the centre the current step's point and looks it up.
 */
export function useOrderingCamera<K extends string>(
  { live, update }: OrderingStore<K>,
  { lookUp, abandonConfirmation }: Pick<AddressLookup<K>, 'lookUp' | 'abandonConfirmation'>,
): OrderingCamera {
  const mounted = useMounted();
  const [map, setMap] = useState<LeafletMap | null>(null);
  const mapNow = useRef<LeafletMap | null>(null);
  const [dragFlag] = useState(() => new DragFlag());
  const ownMove = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastCenter = useRef<MapPoint | null>(null);
  const gestureSeen = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(settleTimer.current);
      settleTimer.current = undefined;
    },
    [],
  );

  const moveCamera = useCallback((point: MapPoint, zoom: number) => {
    const m = mapNow.current;
    if (!m || !isOnEarth(point)) return;
    ownMove.current = true;
    try {
      m.setView(point, zoom, { animate: false });
    } finally {
      ownMove.current = false;
    }
  }, []);

  const dropSettle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    dragFlag.set(false);
  }, [dragFlag]);

  const bindMap = useCallback((m: LeafletMap | null) => {
    mapNow.current = m;
    setMap(m);
  }, []);

  const unsettledCenter = useCallback(() => (settleTimer.current !== undefined ? lastCenter.current : null), []);
  const wasGestureSeen = useCallback(() => gestureSeen.current, []);

  useMapResize(map, ownMove);

  useEffect(() => {
    if (!map) return;
    const onMove = () => {
      if (ownMove.current) return;
      const step = live.current.step;
      if (step === SUMMARY) return;
      gestureSeen.current = true;
      abandonConfirmation();
      const c = map.getCenter();
      lastCenter.current = { lat: c.lat, lng: c.lng };
      dragFlag.set(true);
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = undefined;
        if (!mounted.current) return;
        dragFlag.set(false);
        const center = lastCenter.current;
        if (!center || live.current.step !== step) return;
        update((s) => ({ ...s, points: { ...s.points, [step]: center } }));
        lookUp(step, center);
      }, SETTLE_MS);
    };
    map.on('move', onMove);
    return () => {
      map.off('move', onMove);
    };
  }, [map, abandonConfirmation, dragFlag, live, lookUp, update]);

  return {
    map,
    mapNow,
    ownMove,
    dragFlag,
    bindMap,
    moveCamera,
    dropSettle,
    unsettledCenter,
    gestureSeen: wasGestureSeen,
  };
}
