import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useState } from 'react';
import { AppColors } from '@/core/theme/app-colors';
import { MapGlyph } from './map-glyph';
import { MapSettings } from './map-settings';
import './map-attribution.css';

/**
 * The map's credit: a small information button in the bottom-right corner that opens a popup with
 * the tile source; a tap on the (then close) button or any move or zoom of the map closes it.
 */
export function MapAttribution({ map }: { map: LeafletMap | null }) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!map || !open) return;
    const close = () => setOpen(false);
    map.on('movestart zoomstart move zoom', close);
    return () => {
      map.off('movestart zoomstart move zoom', close);
    };
  }, [map, open]);

  return (
    <div className="zarvo-map-attribution" dir="ltr">
      <div className={`zarvo-map-attribution-popup${open ? ' is-open' : ''}`} role="note" aria-hidden={!open}>
        {MapSettings.attribution}
      </div>
      <button
        type="button"
        className="zarvo-map-attribution-button"
        title={MapSettings.attributionTooltip}
        aria-label={MapSettings.attributionTooltip}
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <MapGlyph name={open ? 'close' : 'info'} size={16} color={AppColors.navy} />
      </button>
    </div>
  );
}
