import type { MapOptions } from 'leaflet';
import { AppConfig } from '@/core/config/app-config';
import { AppColors } from '@/core/theme/app-colors';

/** One raster street map for the whole app, and the position requests every map makes. */
export const MapSettings = {
  /** Web Mercator tiles, 256 px, row counted from the top; no subdomains, no high-density doubling. */
  tileUrlTemplate: `${AppConfig.tileBaseUrl}/{z}/{x}/{y}.png`,
  tileSize: 256,
  minTileZoom: 0,
  maxTileZoom: 19,
  /**
   * The camera may go past the tiles (grey background only); a bound is still kept because Leaflet's
   * pixel arithmetic loses precision far beyond any street level.
   */
  maxCameraZoom: 24,
  /** Shown where no tile is drawn yet. */
  background: AppColors.grey300,
  attribution: '© CartoDB & OpenStreetMap',
  attributionTooltip: 'Attributions',
  /** Never fit the camera closer than this: a box of coinciding points would otherwise ask for infinite zoom. */
  maxFitZoom: 18,
} as const;

export interface TileBehaviour {
  /** Rings of tiles kept around the visible area. */
  keepBuffer: number;
  /** Fade-in of a newly loaded tile, from fully transparent. */
  fadeInMs: number;
}

export const PickerTiles: TileBehaviour = { keepBuffer: 2, fadeInMs: 100 };
export const TrackingTiles: TileBehaviour = { keepBuffer: 2, fadeInMs: 100 };
export const RequestMapTiles: TileBehaviour = { keepBuffer: 3, fadeInMs: 60 };

/** Time limits of the position requests (high accuracy, no distance filter, no cached fix). */
export const LocateTimeouts = {
  picker: 8000,
  locationSender: 8000,
  requestMaps: 7000,
} as const;

/**
 * Options every map view starts from: fractional zoom, an unconstrained camera, no built-in
 * attribution or zoom buttons. Resizes are handled by each view (so they never count as gestures).
 */
export function baseMapOptions(): MapOptions {
  return {
    zoomSnap: 0,
    zoomDelta: 1,
    minZoom: MapSettings.minTileZoom,
    maxZoom: MapSettings.maxCameraZoom,
    attributionControl: false,
    zoomControl: false,
    trackResize: false,
    // Tiles fade in by the app's tile layer, over each map's own length.
    fadeAnimation: false,
    zoomAnimation: true,
    inertia: true,
    worldCopyJump: false,
  };
}
