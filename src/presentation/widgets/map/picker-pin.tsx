import { memo } from 'react';
import { AppColors } from '@/core/theme/app-colors';
import { MapGlyph } from './map-glyph';

/** The fixed centre pin: label bubble, head, tip and ground shadow; it lifts while the map is dragged. */
export function PickerPin({ label, color, moving }: { label: string; color: string; moving: boolean }) {
  return (
    <div className={`zarvo-picker-pin${moving ? ' is-moving' : ''}`} aria-hidden="true" data-testid="picker-pin">
      <div className="zarvo-picker-pin-lift">
        <div className="zarvo-picker-pin-bubble" dir="auto">
          {label}
        </div>
        <div className="zarvo-picker-pin-head" style={{ background: color }}>
          <MapGlyph name="crosshair" size={20} color={AppColors.white} />
        </div>
        <PinTip color={color} />
        <div className="zarvo-picker-pin-shadow" />
      </div>
    </div>
  );
}

/** The pin's tip: a downward triangle from the top corners to the bottom centre; redrawn only on a new colour. */
export const PinTip = memo(function PinTip({ color }: { color: string }) {
  return (
    <svg className="zarvo-picker-pin-tip" width="12" height="8" viewBox="0 0 12 8" aria-hidden="true">
      <path d="M0 0L6 8L12 0Z" fill={color} />
    </svg>
  );
});
