import { DivIcon } from 'leaflet';
import { withOpacity } from '@/core/theme/app-colors';
import { type GlyphName, glyphMarkup } from './map-glyph';
import './point-marker.css';

/**
 * The marker of a fixed point: centred in a 40 by 40 marker box, a 32 px white disc with a 3 px ring
 * and a shadow (2 px down, blurred as given) in the point's colour, holding its glyph at 16 px. Make
 * each icon once: a marker keeps its element while it lives, only its position changes.
 */
export function pointIcon(glyph: GlyphName, color: string, shadowBlurPx: number): DivIcon {
  return new DivIcon({
    className: 'zarvo-point-marker',
    iconSize: [40, 40],
    iconAnchor: [20, 20],
    html:
      `<div class="zarvo-point-marker-disc" style="border-color:${color};color:${color};` +
      `box-shadow:0 2px ${shadowBlurPx}px ${withOpacity(color, 0.35)}">${glyphMarkup(glyph, 16)}</div>`,
  });
}
