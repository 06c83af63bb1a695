import { type RefObject, useCallback, useRef, useState } from 'react';
import type { MapPoint } from '@/core/geo/map-point';

export const SUMMARY = 'summary';
export type OrderingStep<K extends string> = K | typeof SUMMARY;

export interface OrderingState<K extends string> {
  readonly step: OrderingStep<K>;
  readonly points: Readonly<Record<K, MapPoint | null>>;
  /** Each point's address as shown and sent: a looked-up name, the coordinates, a preset or the placeholder. */
  readonly addresses: Readonly<Record<K, string>>;
  /** The road drawn in the summary. */
  readonly routePoints: readonly MapPoint[];
  /** Locate-me is running. */
  readonly locating: boolean;
  /** A confirmation is waiting for its point's address. */
  readonly confirming: boolean;
}

/** The ordering state as rendered, and as of now for callbacks that run between renders. */
export interface OrderingStore<K extends string> {
  readonly state: OrderingState<K>;
  /** The state as of now (state of the last render may be older inside a callback). */
  readonly live: RefObject<OrderingState<K>>;
  /** Changes the state at once for later reads, and renders it. */
  update(change: (s: OrderingState<K>) => OrderingState<K>): void;
}

export function useOrderingState<K extends string>(initial: () => OrderingState<K>): OrderingStore<K> {
  const [state, setState] = useState<OrderingState<K>>(initial);
  const live = useRef(state);
  const update = useCallback((change: (s: OrderingState<K>) => OrderingState<K>) => {
    live.current = change(live.current);
    setState(live.current);
  }, []);
  return { state, live, update };
}
