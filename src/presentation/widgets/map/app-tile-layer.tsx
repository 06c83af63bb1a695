import { createElementObject, createTileLayerComponent, type LayerProps, withPane } from '@react-leaflet/core';
import { TileLayer, type TileLayerOptions } from 'leaflet';
import { MapSettings, type TileBehaviour } from './map-settings';

export type AppTileLayerProps = LayerProps & TileBehaviour;

/** The options of the app's one tile source with a map's own keep buffer. */
export function appTileLayerOptions({ keepBuffer }: Pick<TileBehaviour, 'keepBuffer'>): TileLayerOptions {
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
    // The standard image loader; on devices the WebView's agent names the app (Capacitor's appendUserAgent).
    crossOrigin: false,
  };
}

/**
 * The app's tile layer with a map's keep buffer and fade-in. Leaflet's own tile fade (a fixed length)
 * is off on every map (`baseMapOptions`); each tile that has loaded fades in here instead, from fully
 * transparent, evenly over the map's own length.
 */
export function createAppTileLayer(
  { keepBuffer, fadeInMs }: TileBehaviour,
  options: Omit<TileLayerOptions, keyof ReturnType<typeof appTileLayerOptions>> = {},
): TileLayer {
  const layer = new TileLayer(MapSettings.tileUrlTemplate, { ...options, ...appTileLayerOptions({ keepBuffer }) });
  if (fadeInMs > 0) {
    layer.on('tileload', ({ tile }) => {
      tile.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeInMs, easing: 'linear' });
    });
  }
  return layer;
}

/** The app's raster map tile layer, for every map view. */
export const AppTileLayer = createTileLayerComponent<TileLayer, AppTileLayerProps>(function createLayer(
  { keepBuffer, fadeInMs, ...props },
  context,
) {
  return createElementObject(createAppTileLayer({ keepBuffer, fadeInMs }, withPane(props, context)), context);
});
