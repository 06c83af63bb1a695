import { latLngBounds } from 'leaflet';
import { useCallback, useEffect, useRef } from 'react';
import { isOnEarth, type MapPoint } from '@/core/geo/map-point';
import { RouteService } from '@/data/services/route-service';
import { useMounted } from '../../common/use-mounted';
import { MapSettings } from '../map-settings';
import { type OrderingStore, SUMMARY } from './ordering-state';
import type { OrderingCamera } from './use-ordering-camera';

/** Room kept between the fitted points and the panel: a marker reaches 20 px around its point. */
const PANEL_CLEARANCE_PX = 24;

/** The same text for the same points in the same order: what a route or an estimate was asked for. */
export function pointsKey(points: ReadonlyArray<MapPoint | null>): string {
  return points.map((p) => (p ? `${p.lat},${p.lng}` : '-')).join(';');
}

/** The summary's road and camera fit, each belonging to the summary pass that asked for it. */
export interface OrderingRoute {
  /** The bottom panel's element: a fit keeps the points clear of it. */
  bindPanel(panel: HTMLElement | null): void;
  /** A new summary pass begins; returns its number. */
  newPass(): number;
  /** The summary is left: a route still on its way belongs to no pass shown. */
  endPass(): void;
  /** Whether the summary entered as this pass is still the one shown. */
  isCurrentPass(pass: number): boolean;
  drawRoute(
    legs: ReadonlyArray<readonly [MapPoint, MapPoint]>,
    fitPoints: readonly MapPoint[],
    bottomPadding: number,
  ): Promise<boolean>;
}

export function useOrderingRoute<K extends string>(
  { live, update }: OrderingStore<K>,
  { mapNow, ownMove }: Pick<OrderingCamera, 'mapNow' | 'ownMove'>,
): OrderingRoute {
  const mounted = useMounted();
  const routePass = useRef(0);
  const routeFor = useRef('');
  const panel = useRef<HTMLElement | null>(null);
  const router = useRef<RouteService | null>(null);

  useEffect(() => {
    router.current = new RouteService();
    return () => {
      router.current?.dispose();
      router.current = null;
    };
  }, []);

  const bindPanel = useCallback((el: HTMLElement | null) => {
    panel.current = el;
  }, []);

  const newPass = useCallback(() => ++routePass.current, []);
  const endPass = useCallback(() => {
    routePass.current++;
  }, []);

  const isCurrentPass = useCallback(
    (pass: number) => mounted.current && pass === routePass.current && live.current.step === SUMMARY,
    [live],
  );

  const drawRoute = useCallback(
    async (
      legs: ReadonlyArray<readonly [MapPoint, MapPoint]>,
      fitPoints: readonly MapPoint[],
      bottomPadding: number,
    ) => {
      const pass = routePass.current;
      const key = legs.map((leg) => pointsKey(leg)).join('|');
      // The road of other points is not drawn while this one comes.
      if (key !== routeFor.current) update((s) => ({ ...s, routePoints: [] }));
      const road: MapPoint[] = [];
      for (const [from, to] of legs) {
        const service = router.current;
        if (!service) return false;
        const leg = await service.fetchRoute(from, to);
        if (!isCurrentPass(pass)) return false;
        road.push(...leg);
      }
      routeFor.current = key;
      update((s) => ({ ...s, routePoints: road }));
      const m = mapNow.current;
      const shown = fitPoints.filter(isOnEarth);
      if (m && shown.length > 0) {
        ownMove.current = true;
        try {
          m.fitBounds(latLngBounds(shown.map((p) => [p.lat, p.lng] as [number, number])), {
            paddingTopLeft: [45, 80],
            paddingBottomRight: [45, Math.max(bottomPadding, (panel.current?.offsetHeight ?? 0) + PANEL_CLEARANCE_PX)],
            maxZoom: MapSettings.maxFitZoom,
            animate: false,
          });
        } finally {
          ownMove.current = false;
        }
      }
      return true;
    },
    [isCurrentPass, mapNow, ownMove, update],
  );

  return { bindPanel, newPass, endPass, isCurrentPass, drawRoute };
}
