/*
 * Renders the centre pin in a real browser and checks its computed styles and its movement over
 * animation frames. A drag flag drives the lift from outside React, while a rerender changes the
 * kind, which shows that the two do not disturb each other.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { frames, until } from '../../common/views-test-kit';
import { BelkorCenterPin } from './belkor-center-pin';
import { DragFlag } from './drag-flag';
import type { PointKind } from './point-kinds';
import './ordering-map.css';

/**
 * Looked up afresh on each call, so comparing two results tells whether React kept the same node.
 */
const pin = () => document.querySelector<HTMLElement>('[data-testid="center-pin"]')!;
/**
 * Picks the vertical shift out of the inline transform, past the centring translate; without a
 * match it is NaN and no comparison holds.
 */
const offset = () => Number(/translateY\((-?[\d.]+)px\)/.exec(pin().style.transform)?.[1]);
const head = () => getComputedStyle(pin().querySelector('.ordering-pin-head')!);
const shadow = () => getComputedStyle(pin().querySelector('.ordering-pin-shadow')!);

function Stage({ flag, kind }: { flag: DragFlag; kind: PointKind }) {
  return (
    <div style={{ position: 'relative', width: 390, height: 600 }}>
      <BelkorCenterPin dragging={flag} kind={kind} label="مكان الانطلاق" />
    </div>
  );
}

describe('BelkorCenterPin', () => {
  it('rises 14 px while dragged, its shadow shrinking at once, keeps rising through a change of kind, then drops back', async () => {
    const flag = new DragFlag();
    const view = render(<Stage flag={flag} kind="pickup" />);
    // Zero lift plus the rest offset of -24.
    expect(offset()).toBe(-24);
    expect([shadow().opacity, shadow().transform]).toEqual(['0.75', 'none']);
    expect(head().backgroundColor).toBe('rgb(16, 185, 129)');

    act(() => flag.set(true));
    // Checked before waiting for a frame: the class that shrinks the shadow is toggled inside the
    // flag's own call.
    expect([shadow().opacity, shadow().transform]).toEqual(['0.35', 'matrix(0.65, 0, 0, 0.65, 0, 0)']);
    await frames(2);
    // The rise is under way here. The animation writes to the node it took at mount, so a replaced
    // node would stop moving.
    const element = pin();
    view.rerender(<Stage flag={flag} kind="dropoff" />);
    expect(pin()).toBe(element);
    expect(head().backgroundColor).toBe('rgb(239, 68, 68)');
    // The full lift of -14 on top of -24.
    await until(() => offset() === -38);

    act(() => flag.set(false));
    expect([shadow().opacity, shadow().transform]).toEqual(['0.75', 'none']);
    await frames(2);
    // Still above rest shortly after release, so the pin falls instead of jumping.
    expect(offset()).toBeLessThan(-24);
    await until(() => offset() === -24);
    view.unmount();
  });

  it.each([
    ['pickup', 'rgb(16, 185, 129)', 'crosshair'],
    ['dropoff', 'rgb(239, 68, 68)', 'mapPin'],
    ['returnPoint', 'rgb(59, 130, 246)', 'returnArrow'],
  ] as const)('the %s form: its colour and icon', (kind, colour, glyph) => {
    render(<Stage flag={new DragFlag()} kind={kind} />);
    expect(head().backgroundColor).toBe(colour);
    expect(pin().querySelector('.ordering-pin-head svg')!.getAttribute('data-glyph')).toBe(glyph);
    // The attribute keeps the hex text it was given, unlike the computed background, which reads
    // as rgb.
    expect(pin().querySelector('.zarvo-picker-pin-tip path')!.getAttribute('fill')).toBe(
      { pickup: '#10B981', dropoff: '#EF4444', returnPoint: '#3B82F6' }[kind],
    );
  });
});
