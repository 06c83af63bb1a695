import { useLayoutEffect, useRef } from 'react';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { MapGlyph } from '../map-glyph';
import { PinTip } from '../picker-pin';
import type { DragFlag } from './drag-flag';
import { LiftAnimation } from './lift-animation';
import { POINT_LOOKS, type PointKind } from './point-kinds';

/** The tip under the pin's head: the location picker's tip, the same shape, redrawn only on a new colour. */
export const TipPainter = PinTip;

/** At rest the pin stands this far above the map's centre. */
const REST_OFFSET_PX = -24;

export interface BelkorCenterPinProps {
  /** Lifts the pin while on; the pin listens to it itself, so a drag redraws nothing else. */
  dragging: DragFlag;
  kind: PointKind;
  label: string;
}

/**
 * The pin over the centre of an ordering map: a label chip, a round head in the point's colour, its
 * tip and a ground shadow. It rises while the map is dragged and drops back with a bounce when the
 * map settles; only the lift is animated, frame by frame, outside React.
 */
export function BelkorCenterPin({ dragging, kind, label }: BelkorCenterPinProps) {
  const root = useRef<HTMLDivElement>(null);
  const look = POINT_LOOKS[kind];

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const lift = new LiftAnimation();
    let frame = 0;
    const draw = () => {
      el.style.transform = `translate(-50%, -50%) translateY(${lift.liftAt(performance.now()) + REST_OFFSET_PX}px)`;
    };
    const step = () => {
      frame = 0;
      draw();
      if (!lift.settledAt(performance.now())) frame = requestAnimationFrame(step);
    };
    const onChange = (on: boolean) => {
      lift.aim(on, performance.now());
      // The ground shadow switches at once.
      el.classList.toggle('is-dragging', on);
      if (frame === 0) frame = requestAnimationFrame(step);
    };
    // A new pin starts at rest.
    draw();
    const off = dragging.subscribe(onChange);
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, [dragging]);

  return (
    <div ref={root} className="ordering-pin" aria-hidden="true" data-testid="center-pin" data-kind={kind}>
      <div className="ordering-pin-label" dir="rtl">
        {label}
      </div>
      <div
        className="ordering-pin-head"
        style={{ background: look.color, boxShadow: `0 3px 10px 1px ${withOpacity(look.color, 0.45)}` }}
      >
        <MapGlyph name={look.pinIcon} size={22} color={AppColors.white} />
      </div>
      <TipPainter color={look.color} />
      <div className="ordering-pin-shadow" />
    </div>
  );
}
