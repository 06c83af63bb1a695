import { Map as LeafletMap, point } from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appTileLayerOptions, FadingTileLayer } from './app-tile-layer';
import { baseMapOptions, MapSettings, PickerTiles, RequestMapTiles, TrackingTiles } from './map-settings';

interface Internals {
  _tileZoom: number | undefined;
  _tiles: Record<string, { el: HTMLElement; current: boolean; loaded?: number; active?: boolean }>;
}

// Tiles go to the test server's own origin, never out.
vi.mock('../../../core/config/app-config', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../../core/config/app-config')>();
  return { ...m, AppConfig: { ...m.AppConfig, tileBaseUrl: `${location.origin}/__no_tiles` } };
});

let map: LeafletMap | null = null;

function mapAt(zoom: number, fadeInMs = 100) {
  const el = document.createElement('div');
  el.style.cssText = 'width: 358px; height: 250px';
  document.body.append(el);
  map = new LeafletMap(el, baseMapOptions()).setView({ lat: 36.6, lng: 0 }, zoom);
  const layer = new FadingTileLayer(MapSettings.tileUrlTemplate, appTileLayerOptions({ keepBuffer: 2, fadeInMs }));
  layer.addTo(map);
  return { map, layer, internals: layer as unknown as Internals };
}

afterEach(() => {
  map?.getContainer().remove();
  map?.remove();
  map = null;
  vi.useRealTimers();
});

describe('AppTileLayer', () => {
  it('asks for tiles at the base address followed by /z/x/y.png, rows from the top', () => {
    const { layer } = mapAt(15);
    const url = layer.getTileUrl(Object.assign(point(16384, 12800), { z: 15 }));
    expect(url).toBe(`${location.origin}/__no_tiles/15/16384/12800.png`);
  });

  it.each([
    { zoom: 0, tiles: 0 },
    { zoom: 15.5, tiles: 16 },
    { zoom: 19, tiles: 19 },
    { zoom: 19.4, tiles: 19 },
    { zoom: 19.5, tiles: undefined },
    { zoom: 22, tiles: undefined },
  ])('at camera zoom $zoom draws tiles of zoom $tiles', ({ zoom, tiles }) => {
    const { map: m, internals } = mapAt(zoom);
    // The camera itself is not held at the tiles' last level.
    expect(m.getZoom()).toBe(zoom);
    expect(internals._tileZoom).toBe(tiles);
  });

  it('keeps the per-map buffer and fade-in, with no subdomains or high-density doubling', () => {
    expect([PickerTiles, TrackingTiles, RequestMapTiles]).toEqual([
      { keepBuffer: 2, fadeInMs: 100 },
      { keepBuffer: 2, fadeInMs: 100 },
      { keepBuffer: 3, fadeInMs: 60 },
    ]);
    const o = appTileLayerOptions(RequestMapTiles);
    expect(o).toMatchObject({ keepBuffer: 3, fadeInMs: 60, detectRetina: false, subdomains: [], maxZoom: 19 });
    expect(MapSettings.tileUrlTemplate).not.toContain('{s}');
  });

  it.each([
    { fadeInMs: 100, after: 50, opacity: '0.5' },
    { fadeInMs: 60, after: 30, opacity: '0.5' },
    { fadeInMs: 100, after: 100, opacity: '1' },
  ])('fades a new tile in over $fadeInMs ms (opacity $opacity after $after ms)', ({ fadeInMs, after, opacity }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const { layer, internals } = mapAt(15, fadeInMs);
    const el = document.createElement('img');
    internals._tiles = { a: { el, current: true, loaded: 1_000_000 - after } };
    layer._updateOpacity();
    expect(el.style.opacity).toBe(opacity);
  });
});
