import { DivIcon } from 'leaflet';
import { AppColors, withOpacity } from '../../../../core/theme/app-colors';
import { type GlyphName, glyphMarkup } from '../map-glyph';

/** What a point of an order is: where it starts, where it goes (or stops), where it ends after a stop. */
export type PointKind = 'pickup' | 'dropoff' | 'returnPoint';

export interface PointLook {
  color: string;
  /** On the centre pin's head. */
  pinIcon: GlyphName;
  /** On the marker of a confirmed point and beside its address. */
  markIcon: GlyphName;
}

export const POINT_LOOKS: Readonly<Record<PointKind, PointLook>> = {
  pickup: { color: AppColors.emerald, pinIcon: 'crosshair', markIcon: 'tripOrigin' },
  dropoff: { color: AppColors.brightRed, pinIcon: 'mapPin', markIcon: 'mapPin' },
  returnPoint: { color: AppColors.infoBlue, pinIcon: 'returnArrow', markIcon: 'returnArrow' },
};

/**
 * The marker of a confirmed point: centred in a 40 by 40 marker box, a 32 px white disc with a 3 px
 * ring and a shadow in the point's colour, holding its icon in that colour at 16 px.
 */
function staticPin({ color, markIcon }: PointLook): DivIcon {
  return new DivIcon({
    className: 'ordering-static-pin',
    iconSize: [40, 40],
    iconAnchor: [20, 20],
    html:
      `<div class="ordering-static-pin-disc" style="border-color:${color};color:${color};` +
      `box-shadow:0 2px 6px ${withOpacity(color, 0.35)}">${glyphMarkup(markIcon, 16)}</div>`,
  });
}

// Made once: a marker keeps its element while it lives; only its position changes.
export const StaticPin: Readonly<Record<PointKind, DivIcon>> = {
  pickup: staticPin(POINT_LOOKS.pickup),
  dropoff: staticPin(POINT_LOOKS.dropoff),
  returnPoint: staticPin(POINT_LOOKS.returnPoint),
};
