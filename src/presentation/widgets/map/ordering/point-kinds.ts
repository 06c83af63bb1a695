import type { DivIcon } from 'leaflet';
import { AppColors } from '@/core/theme/app-colors';
import type { GlyphName } from '../map-glyph';
import { pointIcon } from '../point-marker';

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

/** The marker of a confirmed point, in the point's colour with its icon. */
const staticPin = ({ color, markIcon }: PointLook): DivIcon => pointIcon(markIcon, color, 6);

export const StaticPin: Readonly<Record<PointKind, DivIcon>> = {
  pickup: staticPin(POINT_LOOKS.pickup),
  dropoff: staticPin(POINT_LOOKS.dropoff),
  returnPoint: staticPin(POINT_LOOKS.returnPoint),
};
