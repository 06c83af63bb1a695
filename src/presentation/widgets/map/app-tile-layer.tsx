import { createElementObject, createTileLayerComponent, type LayerProps, withPane } from '@react-leaflet/core';
import { DomUtil, TileLayer, type TileLayerOptions, Util } from 'leaflet';
import { MapSettings, type TileBehaviour } from './map-settings';

interface GridTile {
  el: HTMLElement;
  current: boolean;
  loaded?: number;
  active?: boolean;
}

/** The parts of Leaflet's grid layer that the fade reads; they are not in its public types. */
interface GridInternals {
  _map: unknown;
  _container: HTMLElement;
  _tiles: Record<string, GridTile>;
  _noPrune?: boolean;
  _fadeFrame: number;
  _pruneTiles(): void;
  _onOpaqueTile(tile: GridTile): void;
}

/**
 * Leaflet's tile layer with the fade-in length as an option: Leaflet itself always fades over 200 ms.
 * The fade is Leaflet's own step, with only the duration changed.
 */
export class FadingTileLayer extends TileLayer {
  private readonly fadeInMs: number;

  constructor(url: string, options: TileLayerOptions & { fadeInMs: number }) {
    const { fadeInMs, ...rest } = options;
    super(url, rest);
    this.fadeInMs = fadeInMs;
  }

  _updateOpacity(): void {
    const self = this as unknown as GridInternals;
    if (!self._map) return;
    DomUtil.setOpacity(self._container, this.options.opacity ?? 1);
    const now = Date.now();
    let nextFrame = false;
    let willPrune = false;
    for (const key of Object.keys(self._tiles)) {
      const tile = self._tiles[key]!;
      if (!tile.current || !tile.loaded) continue;
      const fade = this.fadeInMs > 0 ? Math.min(1, (now - tile.loaded) / this.fadeInMs) : 1;
      DomUtil.setOpacity(tile.el, fade);
      if (fade < 1) {
        nextFrame = true;
      } else {
        if (tile.active) willPrune = true;
        else self._onOpaqueTile(tile);
        tile.active = true;
      }
    }
    if (willPrune && !self._noPrune) self._pruneTiles();
    if (nextFrame) {
      Util.cancelAnimFrame(self._fadeFrame);
      self._fadeFrame = Util.requestAnimFrame(this._updateOpacity, this);
    }
  }
}

export type AppTileLayerProps = LayerProps & TileBehaviour;

/** The options of the app's one tile source with a map's own keep buffer and fade-in. */
export function appTileLayerOptions({ keepBuffer, fadeInMs }: TileBehaviour): TileLayerOptions & { fadeInMs: number } {
  return {
    tileSize: MapSettings.tileSize,
    minZoom: MapSettings.minTileZoom,
    // Above this (to the nearest whole level) the layer draws nothing and the grey background shows.
    maxZoom: MapSettings.maxTileZoom,
    subdomains: [],
    detectRetina: false,
    tms: false,
    zoomOffset: 0,
    keepBuffer,
    fadeInMs,
    // The standard image loader; on devices the WebView's agent names the app (Capacitor's appendUserAgent).
    crossOrigin: false,
  };
}

/** The app's raster map tile layer, for every map view. */
export const AppTileLayer = createTileLayerComponent<FadingTileLayer, AppTileLayerProps>(function createAppTileLayer(
  { keepBuffer, fadeInMs, ...props },
  context,
) {
  const layer = new FadingTileLayer(
    MapSettings.tileUrlTemplate,
    withPane({ ...props, ...appTileLayerOptions({ keepBuffer, fadeInMs }) }, context),
  );
  return createElementObject(layer, context);
});
