/*
 * Checks fitCamera by projecting the points back to pixels with the camera it returns and
 * measuring where they land in the view, so most cases need no stored centre or zoom. The cases
 * move from ordinary margins to uneven insets, boxes without size, views without room and unusable
 * coordinates, where null means there was nothing to fit.
 */
import { CRS } from 'leaflet';
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '@/core/geo/map-point';
import { fitCamera } from './camera-fit';

/** Pixel position of a point in a width × height view showing the camera. */
function onScreen(p: MapPoint, cam: { center: MapPoint; zoom: number }, width: number, height: number) {
  const a = CRS.EPSG3857.latLngToPoint(p as never, cam.zoom);
  const c = CRS.EPSG3857.latLngToPoint(cam.center as never, cam.zoom);
  // The camera's centre lies at the middle of the view, so a point's offset from it is added to
  // half the width and half the height.
  return { x: a.x - c.x + width / 2, y: a.y - c.y + height / 2 };
}

const rider = { lat: 36.372, lng: 6.605 };
const pickup = { lat: 36.365, lng: 6.6147 };
const dropoff = { lat: 36.35, lng: 6.63 };

describe('fitCamera', () => {
  it('brings every point into view with the margin to spare, touching it on the tighter side', () => {
    const [w, h, pad] = [358, 260, 46];
    // The cap of 30 is far above what these points ask for, so the margins alone decide the zoom.
    const cam = fitCamera([rider, pickup, dropoff], w, h, pad, 30)!;
    const xs = [rider, pickup, dropoff].map((p) => onScreen(p, cam, w, h));
    for (const s of xs) {
      // The tightest points lie exactly on the margin, so the comparison allows for floating-point
      // rounding.
      expect(s.x).toBeGreaterThanOrEqual(pad - 1e-6);
      expect(s.x).toBeLessThanOrEqual(w - pad + 1e-6);
      expect(s.y).toBeGreaterThanOrEqual(pad - 1e-6);
      expect(s.y).toBeLessThanOrEqual(h - pad + 1e-6);
    }
    const minX = Math.min(...xs.map((s) => s.x));
    const minY = Math.min(...xs.map((s) => s.y));
    expect(Math.min(Math.abs(minX - pad), Math.abs(minY - pad))).toBeLessThan(1e-6);
    expect(Number.isInteger(cam.zoom)).toBe(false); // fractional zoom, not snapped
  });

  it('keeps each side its own inset and centres the points in the room between them', () => {
    const [w, h] = [358, 260];
    // Opposite sides differ, so insets that were swapped or averaged would move the points off the
    // expected edges.
    const insets = { top: 78, right: 90, bottom: 34, left: 34 };
    const cam = fitCamera([rider, pickup, dropoff], w, h, insets, 30)!;
    const xs = [rider, pickup, dropoff].map((p) => onScreen(p, cam, w, h));
    const [minX, maxX] = [Math.min(...xs.map((s) => s.x)), Math.max(...xs.map((s) => s.x))];
    const [minY, maxY] = [Math.min(...xs.map((s) => s.y)), Math.max(...xs.map((s) => s.y))];
    // The room is 234 by 148 px; these points are taller than wide there, so they fill its height.
    expect(minY).toBeCloseTo(78, 6);
    // The lower edge of the room is 260 - 34 = 226.
    expect(maxY).toBeCloseTo(226, 6);
    // And sit in the middle of its width: as much room left of them as right of them.
    expect(minX - 34).toBeGreaterThan(0);
    // The right edge of the room is 358 - 90 = 268.
    expect(minX - 34).toBeCloseTo(268 - maxX, 6);
  });

  it.each([
    { name: 'three coinciding points', points: [pickup, pickup, pickup] },
    { name: 'a single point', points: [rider] },
  ])('caps the zoom for $name and centres on them', ({ points }) => {
    const cam = fitCamera(points, 358, 260, 46, 18)!;
    expect(cam.zoom).toBe(18);
    expect(cam.center.lat).toBeCloseTo(points[0]!.lat, 9);
    expect(cam.center.lng).toBeCloseTo(points[0]!.lng, 9);
  });

  it('fits a box of no height by its width alone', () => {
    const a = { lat: 36.36, lng: 6.6 };
    const b = { lat: 36.36, lng: 6.62 };
    // The room is 358 - 2 * 46 = 266 px wide and the box about 0.0142 px at zoom 0 (0.02 / 360 *
    // 256), so the zoom is log2(266 / 0.0142), about 14.2.
    const cam = fitCamera([a, b], 358, 260, 46, 30)!;
    const sa = onScreen(a, cam, 358, 260);
    const sb = onScreen(b, cam, 358, 260);
    expect(sa.x).toBeCloseTo(46, 6);
    expect(sb.x).toBeCloseTo(358 - 46, 6);
    // Both points share the centre's latitude, so they sit at half the height, 260 / 2.
    expect(sa.y).toBeCloseTo(130, 6);
  });

  it('never goes beyond the cap even when the points are metres apart', () => {
    // Uncapped, this box of about a metre would ask for a zoom near 24.
    const cam = fitCamera([pickup, { lat: pickup.lat + 0.00001, lng: pickup.lng }], 358, 260, 46, 18)!;
    expect(cam.zoom).toBe(18);
  });

  it.each([
    { name: 'a view not laid out yet', w: 0, h: 0 },
    { name: 'a view smaller than its margins', w: 80, h: 260 },
  ])('answers nothing for $name', ({ w, h }) => {
    // With a width of 80 the room is 80 - 92 = -12 px, and with 0 by 0 it is negative both ways.
    expect(fitCamera([rider, pickup, dropoff], w, h, 46)).toBeNull();
  });

  it.each([
    ['a latitude that is not a number', { lat: Number.NaN, lng: 0 }],
    ['a longitude of 1e308', { lat: 36.3, lng: 1e308 }],
    ['a latitude past 90', { lat: 91, lng: 6.6 }],
  ])('ignores %s', (_, off) => {
    // Only pickup is left to fit, so the centre must be exactly there; a bad point that still
    // counted would drag it away or turn it into NaN.
    const cam = fitCamera([pickup, off], 358, 260, 46, 18)!;
    expect(cam.center.lat).toBeCloseTo(pickup.lat, 9);
    expect(cam.center.lng).toBeCloseTo(pickup.lng, 9);
    // With the bad point alone no points remain, which gives null even though the view has room.
    expect(fitCamera([off], 358, 260, 46, 18)).toBeNull();
  });
});
