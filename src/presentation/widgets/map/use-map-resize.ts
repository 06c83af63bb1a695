import type { Map as LeafletMap } from 'leaflet';
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Keeps the map's idea of its size in step with its container (a page sliding in, a keyboard, a
 * rotation). The map's own window-resize tracking is off, so its camera change is marked as the
 * view's own through `ownMove` and never counts as a gesture. `onSized` hears each real size.
 */
export function useMapResize(
  map: LeafletMap | null,
  ownMove?: RefObject<boolean>,
  onSized?: (width: number, height: number) => void,
): void {
  const onSizedNow = useRef(onSized);
  useLayoutEffect(() => {
    onSizedNow.current = onSized;
  });

  useEffect(() => {
    if (!map) return;
    const el = map.getContainer();
    const update = () => {
      if (ownMove) ownMove.current = true;
      try {
        map.invalidateSize({ animate: false, pan: true });
      } finally {
        if (ownMove) ownMove.current = false;
      }
      const { clientWidth: w, clientHeight: h } = el;
      if (w > 0 && h > 0) onSizedNow.current?.(w, h);
    };
    update();
    // Pages without layout (a test DOM) have no observer; the one measurement above is all there is.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [map, ownMove]);
}
