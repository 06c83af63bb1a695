import { act, render } from '@testing-library/react';
import { Map as LeafletMap } from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapPoint } from '@/core/geo/map-point';
import { HolderTree, HolderTreeProvider } from '@/providers/holder-tree';
import { RiderTrackingMap } from './rider-tracking-map';

// Nothing leaves the machine: tiles go to the test server's own origin; routes come from a stand-in
// whose answers each test releases by hand.
vi.mock('@/core/config/app-config', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/core/config/app-config')>();
  return { ...m, AppConfig: { ...m.AppConfig, tileBaseUrl: `${location.origin}/__no_tiles` } };
});

const routes = vi.hoisted(() => {
  interface Ask {
    from: { lat: number; lng: number };
    to: { lat: number; lng: number };
    answer: (points: Array<{ lat: number; lng: number }>) => void;
  }
  const asks: Ask[] = [];
  let disposed = 0;
  class FakeRouteService {
    fetchRoute(from: Ask['from'], to: Ask['to']) {
      return new Promise<Array<{ lat: number; lng: number }>>((answer) => asks.push({ from, to, answer }));
    }
    dispose() {
      disposed++;
    }
  }
  return { asks, disposed: () => disposed, FakeRouteService };
});
vi.mock('@/data/services/route-service', () => ({ RouteService: routes.FakeRouteService }));

const pickup = { lat: 36.365, lng: 6.6147 };
const dropoff = { lat: 36.3393, lng: 6.6164 };
const rider = { lat: 36.372, lng: 6.605 };

let tree: HolderTree;

function view(r: MapPoint, p: MapPoint, d: MapPoint, style: React.CSSProperties = { width: 358 }) {
  return (
    <HolderTreeProvider tree={tree}>
      <div style={style} data-testid="host">
        <RiderTrackingMap rider={r} pickup={p} dropoff={d} accentColor="#2B5CA8" />
      </div>
    </HolderTreeProvider>
  );
}

const frames = (n = 3) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
  });

/** Points of each drawn line, read from the SVG path data. */
const lines = () =>
  [...document.querySelectorAll('.zarvo-tracking-map .leaflet-overlay-pane path')].map(
    (p) => (p.getAttribute('d') ?? '').match(/[ML]/g)?.length ?? 0,
  );

/** The camera moves the map makes by itself (the opening view is made without options). */
const fits = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((c) => c[2] !== undefined);

beforeEach(() => {
  tree = new HolderTree();
  routes.asks.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RiderTrackingMap road route', () => {
  it('is asked for at start and again only when an end point changes', async () => {
    const ui = render(view(rider, pickup, dropoff));
    await frames();
    expect(routes.asks).toHaveLength(1);
    expect(routes.asks[0]!.from).toEqual(pickup);
    expect(routes.asks[0]!.to).toEqual(dropoff);
    ui.rerender(view({ lat: 36.37, lng: 6.607 }, { ...pickup }, { ...dropoff }));
    await frames();
    expect(routes.asks).toHaveLength(1);
    ui.rerender(view({ lat: 36.37, lng: 6.607 }, pickup, { lat: 36.34, lng: 6.62 }));
    await frames();
    expect(routes.asks).toHaveLength(2);
  });

  it('draws the faint straight line while it waits, then the road twice; an older answer arriving last is dropped', async () => {
    const ui = render(view(rider, pickup, dropoff));
    await frames();
    expect(lines()).toEqual([2]);
    const path = document.querySelector('.zarvo-tracking-map .leaflet-overlay-pane path')!;
    expect(path.getAttribute('stroke-opacity')).toBe('0.45');
    expect(path.getAttribute('stroke-width')).toBe('4');

    const newDropoff = { lat: 36.34, lng: 6.62 };
    ui.rerender(view(rider, pickup, newDropoff));
    await frames();
    const [older, newer] = routes.asks;
    await act(async () => newer!.answer([pickup, { lat: 36.35, lng: 6.617 }, newDropoff]));
    await frames();
    expect(lines()).toEqual([3, 3]);
    const [halo, solid] = [...document.querySelectorAll('.zarvo-tracking-map .leaflet-overlay-pane path')];
    expect([halo!.getAttribute('stroke-width'), halo!.getAttribute('stroke-opacity')]).toEqual(['8', '0.18']);
    expect([solid!.getAttribute('stroke-width'), solid!.getAttribute('stroke-opacity')]).toEqual(['4.5', '1']);

    await act(async () =>
      older!.answer([
        pickup,
        { lat: 36.36, lng: 6.615 },
        { lat: 36.35, lng: 6.616 },
        { lat: 36.345, lng: 6.616 },
        dropoff,
      ]),
    );
    await frames();
    expect(lines()).toEqual([3, 3]);
  });

  it('closes its route service when it ends; a late answer changes nothing', async () => {
    const ui = render(view(rider, pickup, dropoff));
    await frames();
    const before = routes.disposed();
    ui.unmount();
    expect(routes.disposed()).toBe(before + 1);
    await act(async () => routes.asks[0]!.answer([pickup, dropoff]));
  });
});

describe('RiderTrackingMap camera', () => {
  it('fits once, only when the map has its real size, and not again on a new rider position', async () => {
    const setView = vi.spyOn(LeafletMap.prototype, 'setView');
    const ui = render(view(rider, pickup, dropoff, { width: 358, display: 'none' }));
    await frames();
    expect(fits(setView)).toHaveLength(0);

    ui.rerender(view(rider, pickup, dropoff, { width: 358 }));
    await frames(4);
    expect(fits(setView)).toHaveLength(1);
    const [, zoom] = fits(setView)[0]!;
    expect(zoom as number).toBeGreaterThan(12);
    expect(zoom as number).toBeLessThan(16);

    ui.rerender(view({ lat: 36.368, lng: 6.61 }, pickup, dropoff, { width: 358 }));
    await frames();
    expect(fits(setView)).toHaveLength(1);

    act(() => document.querySelector<HTMLButtonElement>('.zarvo-tracking-fit')!.click());
    expect(fits(setView)).toHaveLength(2);
  });

  it('caps the zoom when rider, pickup and drop-off coincide, and keeps a working camera', async () => {
    const setView = vi.spyOn(LeafletMap.prototype, 'setView');
    render(view(pickup, pickup, pickup));
    await frames(4);
    expect(fits(setView)).toHaveLength(1);
    const [center, zoom] = fits(setView)[0]! as [MapPoint, number];
    expect(zoom).toBe(18);
    // The point sits in the middle of the room left by the chip (top) and the buttons (right): a few
    // pixels below and left of the view's centre, which lies north-east of it.
    expect(center.lat).toBeCloseTo(pickup.lat, 3);
    expect(center.lng).toBeCloseTo(pickup.lng, 3);
    expect(center.lat).toBeGreaterThan(pickup.lat);
    expect(center.lng).toBeGreaterThan(pickup.lng);
    const pane = document.querySelector<HTMLElement>('.zarvo-tracking-map .leaflet-map-pane')!;
    expect(pane.style.transform).not.toContain('NaN');
    const marker = document.querySelector<HTMLElement>('.zarvo-rider-marker')!;
    expect(marker.style.transform).not.toContain('NaN');
  });
});

describe('RiderTrackingMap markers', () => {
  it('keeps its three markers across new positions, the rider one pulsing by CSS', async () => {
    const ui = render(view(rider, pickup, dropoff));
    await frames();
    const before = [...document.querySelectorAll('.zarvo-tracking-map .leaflet-marker-icon')];
    expect(before).toHaveLength(3);
    ui.rerender(view({ lat: 36.369, lng: 6.609 }, pickup, dropoff));
    await frames();
    const after = [...document.querySelectorAll('.zarvo-tracking-map .leaflet-marker-icon')];
    expect(after).toEqual(before);
    expect(after.every((el, i) => el === before[i])).toBe(true);
    const halo = document.querySelector('.zarvo-rider-marker-halo')!;
    const style = getComputedStyle(halo);
    expect(style.animationName).toBe('zarvo-rider-pulse');
    expect(style.animationDuration).toBe('1.8s');
    expect(style.animationIterationCount).toBe('infinite');
  });
});
