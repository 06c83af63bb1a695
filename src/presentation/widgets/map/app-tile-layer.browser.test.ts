import { Map as LeafletMap, point } from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appTileLayerOptions, createAppTileLayer } from './app-tile-layer';
import { baseMapOptions, MapSettings, PickerTiles, RequestMapTiles, TrackingTiles } from './map-settings';

interface Internals {
  _tileZoom: number | undefined;
}

// Tiles go to the test server's own origin, never out.
vi.mock('@/core/config/app-config', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/core/config/app-config')>();
  return { ...m, AppConfig: { ...m.AppConfig, tileBaseUrl: `${location.origin}/__no_tiles` } };
});

let map: LeafletMap | null = null;
const tiles: HTMLElement[] = [];

function mapAt(zoom: number, fadeInMs = 100) {
  const el = document.createElement('div');
  el.style.cssText = 'width: 358px; height: 250px';
  document.body.append(el);
  map = new LeafletMap(el, baseMapOptions()).setView({ lat: 36.6, lng: 0 }, zoom);
  const layer = createAppTileLayer({ keepBuffer: 2, fadeInMs });
  layer.addTo(map);
  return { map, layer, internals: layer as unknown as Internals };
}

afterEach(() => {
  map?.getContainer().remove();
  map?.remove();
  map = null;
  for (const t of tiles.splice(0)) t.remove();
});

/** A tile image as the layer reports it loaded. */
function loadTile(layer: ReturnType<typeof mapAt>['layer']): HTMLImageElement {
  const tile = document.createElement('img');
  document.body.append(tile);
  tiles.push(tile);
  layer.fire('tileload', { tile, coords: Object.assign(point(0, 0), { z: 15 }) });
  return tile;
}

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
    expect(o).toMatchObject({ keepBuffer: 3, detectRetina: false, subdomains: [], maxZoom: 19 });
    expect(createAppTileLayer(RequestMapTiles).options).toMatchObject({ keepBuffer: 3, maxZoom: 19 });
    expect(MapSettings.tileUrlTemplate).not.toContain('{s}');
  });

  it.each([
    { fadeInMs: 100, at: 50, opacity: '0.5' },
    { fadeInMs: 60, at: 30, opacity: '0.5' },
    { fadeInMs: 60, at: 15, opacity: '0.25' },
    { fadeInMs: 100, at: 100, opacity: '1' },
  ])('fades a loaded tile in over $fadeInMs ms (opacity $opacity at $at ms)', ({ fadeInMs, at, opacity }) => {
    const { layer } = mapAt(15, fadeInMs);
    const tile = loadTile(layer);
    const [fade, ...others] = tile.getAnimations();
    expect(others).toHaveLength(0);
    fade!.pause();
    fade!.currentTime = at;
    expect(getComputedStyle(tile).opacity).toBe(opacity);
  });

  it('starts a loaded tile fully transparent, and leaves it opaque once the fade is over', async () => {
    const { layer } = mapAt(15, 100);
    const tile = loadTile(layer);
    const fade = tile.getAnimations()[0]!;
    fade.pause();
    expect(getComputedStyle(tile).opacity).toBe('0');
    fade.finish();
    await fade.finished;
    expect(tile.getAnimations()).toHaveLength(0);
    expect(getComputedStyle(tile).opacity).toBe('1');
  });

  it("turns Leaflet's own fixed-length fade off, so that only the map's own runs", () => {
    const { map: m } = mapAt(15);
    expect(m.options.fadeAnimation).toBe(false);
  });
});
